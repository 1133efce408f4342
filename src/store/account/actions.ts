import { type SystemUserRecord, type Language } from '../../services';
import { type FormActions } from '../../common';
import { createAction, stage } from '../core/actions';
import type { ContactType, PickedProfileImage, ProfileImage, ResetPasswordForm, SetStatus } from './state';

/** Loads the signed-in account's system-user record. */
export const getCurrentSystemUser = createAction('[system user] get current', undefined, {
  updateLanguageCode: stage((languageCode: string) => ({ languageCode })),
  success: stage((systemUser: SystemUserRecord) => ({ systemUser })),
  clear: stage(),
  failure: stage(),
});

/** Loads the interface languages the server offers; every trigger runs. */
export const getLanguageCodes = createAction('[language codes] get', undefined, {
  success: stage((languages: Language[]) => ({ languages })),
  failure: stage(),
});

export interface SetLanguageCodePayload {
  languageCode: string;
  /** Ask first when the code differs from the language in force. */
  isShouldConfirmOnDifference: boolean;
  /** Called with true once the language is applied; never with false. */
  onFinish?: (isSuccess: boolean) => void;
}

function languageCodePayload(
  languageCode: string,
  isShouldConfirmOnDifference?: boolean,
  onFinish?: (isSuccess: boolean) => void,
): SetLanguageCodePayload {
  return { languageCode, isShouldConfirmOnDifference: isShouldConfirmOnDifference ?? false, onFinish };
}

/** Switches the interface language and, for a signed-in user, stores it in the account. */
export const setLanguageCode = createAction('[language code] set', languageCodePayload);

/** Saves the profile colour and, when one was picked, uploads the new picture. */
export const submitProfileAvatar = createAction(
  '[profile avatar] submit',
  (
    profileImage: ProfileImage,
    actions: Pick<FormActions, 'setSubmitting'>,
    onSuccess: () => void,
    imageObject?: PickedProfileImage,
  ) => ({ profileImage, actions, onSuccess, imageObject }),
  {
    success: stage((profileImage: ProfileImage) => ({ profileImage })),
    failure: stage(),
  },
);

export const removeProfileImage = createAction('[profile avatar] remove', (setStatus: SetStatus) => ({ setStatus }), {
  success: stage((profileImage: ProfileImage | undefined) => ({ profileImage })),
});

export const resetPassword = createAction(
  '[account settings] reset password',
  (resetPasswordForm: ResetPasswordForm, setStatus: SetStatus) => ({ resetPasswordForm, setStatus }),
  { success: stage(), failure: stage() },
);

export const sendVerificationCode = createAction(
  '[account settings] send verification code',
  (type: ContactType, value: string, setStatus: SetStatus) => ({ type, value, setStatus }),
);

export const verifyContact = createAction(
  '[account settings] verify contact',
  (type: ContactType, code: string, value: string, setStatus: SetStatus) => ({ type, code, value, setStatus }),
  { success: stage((type: ContactType, value: string) => ({ type, value })) },
);

/** Saves the names, contacts and notification choices of the account form. */
export const saveAccount = createAction(
  '[account] save',
  (systemUser: SystemUserRecord, actions: Pick<FormActions, 'setSubmitting'>, onFinish?: (isSuccess: boolean) => void) => ({
    systemUser,
    actions,
    onFinish,
  }),
  {
    success: stage((entity: Record<string, unknown>, systemUserSettings: Record<string, unknown>) => ({
      entity,
      systemUserSettings,
    })),
    failure: stage(),
  },
);
