/*
 * Describes the two kinds of update as a union told apart by `type`; `isNativeUpdate` narrows on
 * it and gives false for null or undefined.
 */
import { UpdateType } from '../../common/constants/lists';

export interface NativeUpdateInfo {
  type: UpdateType.native;
  version: string;
  isMandatory: boolean;
  notes?: string;
}

export interface InAppUpdateInfo {
  type: UpdateType.inApp;
  label: string;
  currentLabel?: string;
  isMandatory: boolean;
  notes?: string;
}

export type UpdateInfo = NativeUpdateInfo | InAppUpdateInfo;

export function isNativeUpdate(update: UpdateInfo | null | undefined): update is NativeUpdateInfo {
  return update?.type === UpdateType.native;
}
