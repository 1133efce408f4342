/*
 * Checks how bound fields and their form behave together: when errors show, which value wins, what
 * disables a control and what a submit calls. The tests draw real forms, fire events on inputs
 * found by testID, and read the form state back from a Text that prints it as JSON. Formik
 * validates and submits asynchronously, so an expected result is awaited, while an expected
 * absence is checked after an empty async act has let pending work finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';
import * as yup from 'yup';
import { createAction, configureStore } from '../../store';
import { ActionRecorder } from '../../test-utils/actionRecorder';
import { TextField, type TextFieldProps } from '../TextField';
import { Fields, Form, SubmitButton, withField } from '.';
import { renderKit } from '../../test-utils/testApp';

/**
 * With the default values of renderContactForm only firstName fails, since lastName starts as
 * "Lee".
 */
const schema = yup.object({
  firstName: yup.string().required('First name is required'),
  entity: yup.object({ lastName: yup.string().required('Last name is required') }),
});

const saveContact = createAction('[contact] save', (form: unknown, actions: unknown) => ({ form, actions }));

function textInput(label: string) {
  return screen.getByTestId(label);
}

// An auto-focused input in the browser takes the focus inside the commit that mounts it.
const FocusedAsMounted = withField(function FocusOnMount(props: TextFieldProps) {
  // The ref keeps the handler of the first render. Layout effects of a child run before those of
  // its parent, so the call below reaches BoundField while its isMounted is still false and takes
  // the afterPaint path.
  const focusAsMounted = useRef(props.onFocus);
  useLayoutEffect(() => focusAsMounted.current?.({} as never), []);
  return <TextField {...props} />;
});

/**
 * The overrides are spread after the defaults, so a test can replace the values, the schema or a
 * field's props. fieldProps is keyed firstName and lastName, not by the path entity.lastName.
 */
function renderContactForm(formProps: Partial<React.ComponentProps<typeof Form>> = {}, fieldProps: Record<string, object> = {}) {
  renderKit(
    <Form initialValues={{ firstName: '', entity: { lastName: 'Lee' } }} validationSchema={schema} {...formProps}>
      {({ handleSubmit, isSubmitting, values }) => (
        <>
          <Fields.TextField name="firstName" label="First name" testID="First name" {...fieldProps.firstName} />
          <Fields.TextField name="entity.lastName" label="Last name" testID="Last name" {...fieldProps.lastName} />
          <Text onPress={() => handleSubmit()}>submit</Text>
          <Text>{isSubmitting ? 'submitting' : 'idle'}</Text>
          <Text testID="values">{JSON.stringify(values)}</Text>
        </>
      )}
    </Form>,
  );
  // A function rather than a value, so that each call parses what is on screen at that moment.
  return { values: () => JSON.parse(String(screen.getByTestId('values').props.children)) };
}

describe('Form and withField', () => {
  it('shows no error before the first submit, even after a focus, and every error after it', async () => {
    renderContactForm({ onSubmit: jest.fn() });
    fireEvent(textInput('First name'), 'focus');
    fireEvent.changeText(textInput('Last name'), '');
    // Lets validation finish, so the errors already exist in the form and the next checks prove
    // that they are held back, not that they are late.
    await act(async () => undefined);
    expect(screen.queryByText('First name is required')).toBeNull();
    expect(screen.queryByText('Last name is required')).toBeNull();

    // Formik counts the attempt even though validation fails, so submitCount goes from 0 to 1 and
    // isError turns true for both fields.
    fireEvent.press(screen.getByText('submit'));
    expect(await screen.findByText('First name is required')).toBeTruthy();
    expect(screen.getByText('Last name is required')).toBeTruthy();
  });

  it.each([
    ['focused once drawn', () => fireEvent(textInput('First name'), 'focus')],
    ['focused as it mounts', () => undefined],
  ])('shows a touched field’s error before any submit when asked: %s', async (_case, focus) => {
    // The component is picked by the case's title, so the text here and in the table must stay the
    // same.
    const Field = _case === 'focused as it mounts' ? FocusedAsMounted : Fields.TextField;
    renderKit(
      <Form initialValues={{ firstName: '' }} validationSchema={schema.pick(['firstName'])} onSubmit={jest.fn()}>
        {() => <Field name="firstName" label="First name" testID="First name" isShowErrorOnTouch />}
      </Form>,
    );
    // Does nothing in the second case, where the focus has already happened during the mount.
    focus();
    expect(await screen.findByText('First name is required')).toBeTruthy();
  });

  it('reads and writes the nested value of "entity.lastName"', async () => {
    const form = renderContactForm();
    expect(textInput('Last name').props.value).toBe('Lee');
    fireEvent.changeText(textInput('Last name'), 'Stone');
    await waitFor(() => expect(form.values()).toEqual({ firstName: '', entity: { lastName: 'Stone' } }));
  });

  // withField spreads the given props over the bound ones, so a given value replaces the form's,
  // but it takes error out beforehand.
  it('lets a given value win, drops a given error, and with an empty name only calls the caller', async () => {
    const onChange = jest.fn();
    const form = renderKit(
      <Form initialValues={{ firstName: 'Ann' }} onSubmit={jest.fn()} validationSchema={yup.object({ firstName: yup.string().min(5, 'Too short') })}>
        {({ values, handleSubmit }) => (
          <>
            <Fields.TextField name="firstName" label="First name" testID="First name" value="Shown" error="Given error" />
            <Fields.TextField name="" label="Filter" testID="Filter" onChange={onChange} />
            <Text onPress={() => handleSubmit()}>submit</Text>
            <Text testID="values">{JSON.stringify(values)}</Text>
          </>
        )}
      </Form>,
    );
    expect(textInput('First name').props.value).toBe('Shown');
    fireEvent.changeText(textInput('Filter'), 'abc');
    // With an empty name the form is not written, yet the caller still hears of the change, under
    // the name "".
    expect(onChange).toHaveBeenCalledWith('', 'abc');
    await act(async () => undefined);
    expect(JSON.parse(String(form.getByTestId('values').props.children))).toEqual({ firstName: 'Ann' });
    fireEvent.press(screen.getByText('submit'));
    // "Shown" has 5 characters and would pass min(5); the error appears because validation reads
    // the form's own "Ann", which has 3.
    expect(await screen.findByText('Too short')).toBeTruthy();
    expect(screen.queryByText('Given error')).toBeNull();
  });

  it('disables bound controls while submitting and inside a disabled form', async () => {
    // onSubmit returns undefined and nobody calls setSubmitting(false), so the form stays
    // submitting for the checks below.
    renderContactForm({ onSubmit: () => undefined, initialValues: { firstName: 'Ann', entity: { lastName: 'Lee' } } });
    expect(textInput('First name').props.editable).not.toBe(false);
    fireEvent.press(screen.getByText('submit'));
    await screen.findByText('submitting');
    expect(textInput('First name').props.editable).toBe(false);
    screen.unmount();

    // The disabled flags are joined with "or", so a field's own false cannot enable it inside a
    // disabled form.
    renderContactForm({ isDisabled: true }, { firstName: { isDisabled: false } });
    expect(textInput('First name').props.editable).toBe(false);
  });

  it('dispatches what submitAction makes of the values and the controls, but calls only onSubmit when both are given', async () => {
    const { store, container } = configureStore({ sagas: [ActionRecorder] });
    const recorded = container.get(ActionRecorder);
    // These values satisfy the schema; otherwise validation would stop the submit before anything
    // was dispatched.
    const values = { firstName: 'Ann', entity: { lastName: 'Lee' } };
    const onSubmit = jest.fn();
    const draw = (props: Partial<React.ComponentProps<typeof Form>>) => (
      <Form initialValues={values} validationSchema={schema} submitAction={saveContact} {...props}>
        {({ handleSubmit }) => <Text onPress={() => handleSubmit()}>submit</Text>}
      </Form>
    );
    const { rerender } = renderKit(draw({}), { store });
    fireEvent.press(screen.getByText('submit'));
    await waitFor(() => expect(recorded.of('[contact] save')).toHaveLength(1));
    const [{ payload }] = recorded.of('[contact] save');
    expect(payload.form).toEqual(values);
    expect(typeof payload.actions.setSubmitting).toBe('function');

    rerender(draw({ onSubmit }));
    // Nothing has ended the first submission, but this Text has no disabled state, so the press
    // still reaches handleSubmit.
    fireEvent.press(screen.getByText('submit'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // Still the one action from before: Form returns from onSubmit before it looks at
    // submitAction.
    expect(recorded.of('[contact] save')).toHaveLength(1);
  });

  it('submits from the return key only while its submit control is enabled and no submission runs', async () => {
    // The promise never settles, so Formik keeps the submission running while the later attempts
    // are made.
    const onSubmit = jest.fn(() => new Promise(() => undefined));
    const draw = (isSubmitDisabled: boolean) => (
      <Form initialValues={{ firstName: 'Ann' }} onSubmit={onSubmit}>
        {() => (
          <>
            <Fields.TextField name="firstName" label="First name" testID="First name" />
            <SubmitButton isDisabled={isSubmitDisabled}>save</SubmitButton>
          </>
        )}
      </Form>
    );
    const { rerender } = renderKit(draw(true));
    fireEvent(textInput('First name'), 'submitEditing');
    await act(async () => undefined);
    expect(onSubmit).not.toHaveBeenCalled();

    // The new isDisabled reruns the layout effect of SubmitButton, which lifts the block on the
    // return key.
    rerender(draw(false));
    fireEvent(textInput('First name'), 'submitEditing');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    fireEvent(textInput('First name'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'save' }));
    // Gives a wrongly accepted second submit the time to reach onSubmit before the calls are
    // counted.
    await act(async () => undefined);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('moves the return key from field to field, reads "done" in the last one and submits from it', async () => {
    const onSubmit = jest.fn();
    renderContactForm({ onSubmit, initialValues: { firstName: 'Ann', entity: { lastName: 'Lee' } } });
    expect(textInput('First name').props.returnKeyType).toBe('next');
    expect(textInput('Last name').props.returnKeyType).toBe('done');
    // This form draws no SubmitButton, so nothing has called setSubmitDisabled and the key is free
    // to submit.
    fireEvent(textInput('Last name'), 'submitEditing');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
  });
});
