/*
 * Collects e-mail addresses, roles and channels in one form and hands them to `sendEmailInvite`,
 * which gets the form's actions and a callback that closes the blade on success. The workspace's
 * default channels come from the store, start out chosen and are passed to the channel field as
 * locked. The form and the blade's content share one scroll ref.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { FormikProps } from 'formik';
import React, { useMemo, useRef } from 'react';
import { View, type ScrollView } from 'react-native';
import { useSelector } from 'react-redux';
import {
  BladeScreen,
  getNewEmailInviteSchema,
  capitalize,
  tIds,
} from '../../../common';
import { Blade, Fields, Form, useTranslate } from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import {
  EmailInviteForm,
  selectDefaultChannelIds,
  sendEmailInvite,
} from '../../../store';
import {
  ChannelChipField,
  formBladeFooter,
  InviteHeading,
  RoleChipField,
  inviteStyles,
} from '../components/inviteFields';

export type NewEmailInviteBladeProps = StackScreenProps<
  BladeParamList,
  BladeScreen.newEmailInvite
>;

/**
 * Kept outside the component so that each render passes the same object; `as const` keeps the
 * values as literal types instead of widening them to `string`.
 */
const emailInputProps = {
  keyboardType: 'email-address',
  autoCorrect: false,
  autoCapitalize: 'none',
} as const;

/** Invites people by e-mail into chosen roles and channels; refused addresses stay with their reasons. */
export function NewEmailInviteBlade({
  navigation,
}: NewEmailInviteBladeProps): React.JSX.Element {
  const t = useTranslate();
  const scrollRef = useRef<ScrollView>(null);
  const defaultChannelIds = useSelector(selectDefaultChannelIds);
  // The ids are copied, so the form starts with an array of its own and not the selected one. The
  // memo holds the values steady until the default channels change; with `enableReinitialize`, a
  // change then restarts the form from the new defaults.
  const initialValues = useMemo(
    (): EmailInviteForm => ({
      ...new EmailInviteForm(),
      channelIds: [...defaultChannelIds],
    }),
    [defaultChannelIds],
  );
  // A failed send leaves the blade open, with the form still there to correct and send again.
  const close = (isSuccess: boolean) => {
    if (isSuccess) {
      navigation.goBack();
    }
  };

  const draw = (form: FormikProps<EmailInviteForm>) => (
    <Blade>
      <Blade.Title>{t(tIds.users.emailInvite.newEmailInvite)}</Blade.Title>
      <Blade.Content scrollRef={scrollRef}>
        <View style={inviteStyles.content}>
          <InviteHeading
            icon={{ materialIcon: 'email' }}
            title={capitalize(t(tIds.users.emailInvite.title))}
            description={t(tIds.users.emailInvite.description)}
          />
          <Fields.ChipStringPicker
            name="emails"
            label={t(tIds.users.emailInvite.emails)}
            placeholder={t(tIds.users.emailInvite.enterEmails)}
            isAutoFocus
            textInputProps={emailInputProps}
          />
          <RoleChipField
            name="roleIds"
            label={t(tIds.users.emailInvite.roles)}
          />
          <ChannelChipField
            name="channelIds"
            lockedChannelIds={defaultChannelIds}
          />
        </View>
      </Blade.Content>
      <Blade.Footer
        {...formBladeFooter({
          form,
          cancelTitle: t(tIds.common.buttons.cancel),
          submitTitle: t(tIds.users.emailInvite.sendInvitations),
          isHeld: form.values.emails.length === 0,
          // Cancelling leaves at once, without passing through `close` or the submit action.
          onCancel: () => navigation.goBack(),
        })}
      />
    </Blade>
  );

  return (
    <Form<EmailInviteForm>
      initialValues={initialValues}
      enableReinitialize
      validationSchema={getNewEmailInviteSchema()}
      scrollRef={scrollRef}
      submitAction={(values, actions) =>
        sendEmailInvite(values, actions, close)
      }
      render={draw}
    />
  );
}
NewEmailInviteBlade.displayName = 'NewEmailInviteBlade';
