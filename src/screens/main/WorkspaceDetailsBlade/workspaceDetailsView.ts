import { sortBy } from '../../../common';

/** The weekday rows, Monday first, as 0 (Sunday) to 6 (Saturday); row p shows hours entry p + 1. */
export const weekDayRows: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

/** The hours entry of a row: Monday entry 1 ... Sunday entry 7. */
export function hoursEntryOfRow(position: number): number {
  return position + 1;
}

export interface PhoneNumberRecord {
  workspacePhoneListId: number;
  phoneNumber: string;
  label?: string | null;
  sort?: number | null;
  [field: string]: unknown;
}

export function sortPhoneNumbers(
  phones: readonly PhoneNumberRecord[] | null | undefined,
): PhoneNumberRecord[] {
  return sortBy(phones ?? [], [{ key: 'sort' }]);
}

export function dialAddress(phoneNumber: string): string {
  return `tel:${phoneNumber}`;
}
