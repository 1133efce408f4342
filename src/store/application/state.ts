import { getStoreVersion } from '../../platform/storeVersion/current';
import type { UpdateInfo } from '../../services/update/UpdateService';

/** An update on offer, native or over-the-air, as the update service reports it. */
export type AvailableUpdate = UpdateInfo & {
  /** Set once the user chose to be reminded later. */
  isPostponed?: boolean;
};

export class UpdatesState {
  /** Asked from the platform, as the update check does. */
  currentNativeVersion: string = getStoreVersion().getInstalledVersion();
  currentInAppVersion?: string;
  available?: AvailableUpdate;
}

export class ApplicationState {
  isLoading = true;
  isOnline = true;
  updates: UpdatesState = new UpdatesState();
  focusedTab?: string;
  focusedSessionId?: number;
}
