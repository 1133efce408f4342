/*
 * Builds the auth actions, which only shape their arguments into payloads and do no work
 * themselves. Each createAction call takes a type label, an optional payload builder and an
 * optional map of stages. A stage is called as a property of its parent, as in
 * passwordRecovery.update('rec-1'), and the parent can be dispatched as well. Stages built with
 * formPayload take the form values and then the form's helpers, so a handler can report back to
 * the form.
 */
import { createAction, stage } from '../core/actions';
import type {
  ContactAndWorkspaceInformationForm,
  EmailInvitationState,
  EmailOtpForm,
  PhoneNumberOtpForm,
  SignUpForm,
  WorkspaceCheckInState,
  WorkspaceInvitationState,
} from './state';
import { formAction as formPayload } from '../../common/forms/formAction';
import type { AuthorizedUser } from './types';

export interface EmailSignInForm {
  email: string;
  password: string;
  /** The invited workspace, when the form was opened from an invitation. */
  workspaceId?: number;
  rememberMe?: boolean;
  /**
   * With this index signature a misspelled optional field still compiles and is typed unknown, so
   * check names by hand.
   */
  [field: string]: unknown;
}

export interface PasswordRecoveryRequestForm {
  email: string;
  /**
   * Holds an address rather than a flag: once the recovery mail is accepted, it is set to the
   * address the mail went to.
   */
  isCodeSentToEmail: string;
}

export interface NewPasswordForm {
  token: string;
  password: string;
  confirmPassword: string;
}

/**
 * The payload is the user itself, not wrapped in an object as in updateAuthState, so the two can't
 * share a payload reader.
 */
export const initialCheckAuthorization = createAction(
  '[auth] initial check',
  (user?: Partial<AuthorizedUser>) => user,
);

export const phoneNumberAuthorization = createAction('[phone number authorization]', undefined, {
  phoneOtpFormFilled: stage(formPayload<PhoneNumberOtpForm>()),
});

export const emailAuthorization = createAction('[email authorization]', undefined, {
  checkEmailPasswordPair: stage(formPayload<EmailSignInForm>()),
});

export const signOut = createAction(
  '[auth] sign out',
  (isWithoutConfirmation?: boolean) => ({ isWithoutConfirmation }),
  { start: stage(), finish: stage() },
);

export const updateAuthState = createAction(
  '[auth] update user state',
  (user?: Partial<AuthorizedUser>) => ({ user }),
  { finish: stage((user?: Partial<AuthorizedUser>) => ({ user })) },
);

export const signUp = createAction('[auth] sign up', formPayload<SignUpForm>());

/**
 * The parent needs a token, while update may be called without one; update() then carries an
 * undefined token, which clears the held one.
 */
export const passwordRecovery = createAction('[auth] password recovery', (token: string) => ({ token }), {
  update: stage((token?: string) => ({ token })),
  startPasswordRecovery: stage(formPayload<PasswordRecoveryRequestForm>()),
  setNewPassword: stage(formPayload<NewPasswordForm>()),
});

/**
 * validateName carries live callbacks in its payload, so that action can't be serialized and
 * replayed.
 */
export const workspaceCheckIn = createAction('[workspace] check in', undefined, {
  update: stage((fields?: Partial<WorkspaceCheckInState>) => fields),
  /** `onFinish` gets the name once the server accepted it, nothing after a refusal or a failure. */
  validateName: stage(
    (name: string, setFieldError: (message: string) => void, onFinish?: (acceptedName?: string) => void) => ({
      name,
      setFieldError,
      onFinish,
    }),
  ),
  sendContactAndWorkspaceInformation: stage(formPayload<ContactAndWorkspaceInformationForm>()),
  checkStatus: stage(),
  created: stage((workspaceId: number, token?: string) => ({ workspaceId, token })),
  failed: stage(),
  pubNubSubscribe: stage((channelName: string) => ({ channelName })),
  pubNubUnSubscribe: stage(),
});

export const workspaceInvitationActions = createAction(
  '[workspace invitation]',
  (token: string) => ({ token }),
  {
    setToken: stage((token: string) => ({ token })),
    update: stage((fields?: Partial<WorkspaceInvitationState>) => fields),
    emailOtpFormFilled: stage(formPayload<EmailOtpForm>()),
    registrationFormFilled: stage(formPayload<SignUpForm>()),
  },
);

/**
 * The callback of useExistingAccount is optional and still wrapped, so the payload may be {
 * onFinish: undefined } and a handler must allow for that.
 */
export const emailInvitationActions = createAction('[email invitation]', (token: string) => ({ token }), {
  update: stage((fields?: Partial<EmailInvitationState>) => fields),
  useExistingAccount: stage((onFinish?: (isSuccess?: boolean) => void) => ({ onFinish })),
  registrationFormFilled: stage(formPayload<SignUpForm>()),
});
