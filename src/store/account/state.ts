import { defaultLanguage, type Language, type SystemUserRecord } from '../../services';

/** The interface languages to choose from: English alone until a list is fetched. */
export class AccountLocalizationsState {
  languages: { isLoading: boolean; data: Language[] } = { isLoading: false, data: [{ ...defaultLanguage }] };
}

export class AccountSettingsState {
  isLoading = false;
  /** The signed-in user's own system-user record; absent until loaded. */
  currentSystemUser?: SystemUserRecord;
}

/** The passwords of the password change form. */
export interface ResetPasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

export const emptyResetPasswordForm = (): ResetPasswordForm => ({ oldPassword: '', newPassword: '', confirmNewPassword: '' });

/** The contacts a code can prove. */
export enum ContactType {
  phoneNumber = 'phoneNumber',
  email = 'email',
}

/** The profile picture as the entity record carries it. */
export interface ProfileImage {
  color?: string;
  filePublicUrl?: string;
  [field: string]: unknown;
}

/** An image taken from the camera or the gallery, to be uploaded as the profile picture. */
export interface PickedProfileImage {
  path: string;
  mime: string;
  filename?: string;
}

/** One chosen way to be told of one kind of event. */
export interface NotificationChoice {
  eventId: number;
  methodId: number;
}

/** A status callback of a dialog command: true once the command succeeded. */
export type SetStatus = (isSuccess: boolean) => void;
