import type { SystemUserRecord } from '../../services/rest/models';

export class AccountLocalizationsState {}

export class AccountSettingsState {
  isLoading = false;
  /** The signed-in user's own system-user record; absent until loaded. */
  currentSystemUser?: SystemUserRecord;
}
