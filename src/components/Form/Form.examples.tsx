// The kit page's form.
import React from 'react';
import { useDispatch } from 'react-redux';
import * as yup from 'yup';
import { show } from '../../store';
import { Button, Fields, Form, OtpInput, TimeoutLinkButton } from '..';
import { type KitGroup } from '../kitExamples';

/**
 * The Select below labels an entry by name and takes taskTypeId as its value, so Visit stands for
 * 2 in typeId.
 */
const taskTypes = [
  { taskTypeId: 1, name: 'Call' },
  { taskTypeId: 2, name: 'Visit' },
  { taskTypeId: 3, name: 'E-mail' },
];


/**
 * The keys mirror the paths the fields are bound to, with entity nested for entity.lastName. The
 * form starts with emails as [], which fails min(1), so a save is held back until an e-mail is
 * added. typeId, isVip, dueDate and code have no rule and cannot stop it.
 */
const contactSchema = yup.object({
  firstName: yup.string().required('first name is required'),
  entity: yup.object({ lastName: yup.string().required('last name is required') }),
  emails: yup.array().min(1, 'add at least one e-mail'),
});


function FormSample() {
  const dispatch = useDispatch();
  return (
    <>
      <Form
        initialValues={{ firstName: '', entity: { lastName: '' }, emails: [] as string[], typeId: null, isVip: false, dueDate: null, code: '' }}
        validationSchema={contactSchema}
        onSubmit={(values, actions) => {
          // Formik gets here only when validation found no errors, so both names are filled in.
          dispatch(show.plain(`saved ${values.firstName} ${values.entity.lastName}`));
          // The handler returns undefined, so Formik leaves isSubmitting on. This call ends it
          // after 1.5 seconds; without it the bound fields and the save button would stay
          // disabled.
          setTimeout(() => actions.setSubmitting(false), 1500);
        }}
      >
        {({ handleSubmit, isSubmitting }) => (
          <>
            <Fields.TextField name="firstName" label="First name" />
            <Fields.TextField name="entity.lastName" label="Last name (entity.lastName)" />
            <Fields.ChipStringPicker name="emails" label="E-mails" isAutoFocus={false} />
            <Fields.Select name="typeId" label="Type" items={taskTypes} getItemLabel={(type: (typeof taskTypes)[number]) => type.name} getItemValue={(type: (typeof taskTypes)[number]) => type.taskTypeId} />
            <Fields.DatePicker name="dueDate" label="Due date" />
            <Fields.Checkbox name="isVip" label="VIP" />
            <Fields.Otp name="code" onReSendCode={() => dispatch(show.plain('another code is on its way'))} />
            <Button onPress={() => handleSubmit()} isDisabled={isSubmitting}>
              {isSubmitting ? 'saving...' : 'save'}
            </Button>
          </>
        )}
      </Form>
      <TimeoutLinkButton ticks={15} timeoutMessage={seconds => `You can send code again after: ${seconds}`} onPress={() => undefined}>
        locked link
      </TimeoutLinkButton>
      <OtpInput name="sending" isSendingCode />
    </>
  );
}

export const kitGroup: KitGroup = { title: 'form', order: 8, Examples: FormSample };
