import { version } from '../../common/environment';

/** An update on offer, native or over-the-air, as the update service reports it. */
export interface AvailableUpdate {
  type: number;
  isMandatory: boolean;
  notes?: string;
  version?: string;
  label?: string;
  currentLabel?: string;
  /** Set once the user chose to be reminded later. */
  isPostponed?: boolean;
  [field: string]: unknown;
}

export class UpdatesState {
  currentNativeVersion: string = version;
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
