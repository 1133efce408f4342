import { sortByTwoFields } from '../../../common';
import { type SystemUserRecord } from '../../../services';
import { type NotificationChoice } from '../../../store';

/** The account form's values: the record itself, of which these fields can be edited. */
export type AccountForm = SystemUserRecord;

export const editableFields = ['entity.firstName', 'entity.lastName', 'phoneNumber', 'email', 'settings.notifications'] as const;
export type EditableField = (typeof editableFields)[number];

export function fieldOf(record: AccountForm | undefined, path: EditableField): unknown {
  return path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], record);
}

function withField(record: AccountForm, path: EditableField, value: unknown): AccountForm {
  const [head, tail] = path.split('.');
  if (!tail) {
    return { ...record, [head]: value };
  }
  return { ...record, [head]: { ...(record[head] as Record<string, unknown> | undefined), [tail]: value } };
}

/** An absent text and an empty one are the same to the user; lists compare pair by pair. */
export function isSameValue(left: unknown, right: unknown): boolean {
  const blank = (value: unknown) => value === undefined || value === null || value === '';
  if (blank(left) && blank(right)) {
    return true;
  }
  if (Array.isArray(left) && Array.isArray(right)) {
    const pairs = (list: NotificationChoice[]) => list.map(pair => `${pair.eventId}:${pair.methodId}`).sort().join(',');
    return pairs(left) === pairs(right);
  }
  return left === right;
}

export function isFieldChanged(values: AccountForm, record: AccountForm | undefined, path: EditableField): boolean {
  return !isSameValue(fieldOf(values, path), fieldOf(record, path));
}

const contactFields: ReadonlyArray<EditableField> = ['phoneNumber', 'email'];

/**
 * The form after the record was loaded again: each field the user left as it was takes the new
 * record's value, each edited field keeps the edit. A stored contact changes only through its
 * code, so a contact the reload brings changed is the one just verified (possibly as edited in the
 * verification dialog) and replaces what the field held.
 */
export function mergeReloadedRecord(values: AccountForm, previous: AccountForm | undefined, next: AccountForm): AccountForm {
  const isKept = (path: EditableField) =>
    isFieldChanged(values, previous, path) && !(contactFields.includes(path) && isFieldChanged(next, previous, path));
  return editableFields.reduce(
    (merged, path) => (isKept(path) ? withField(merged, path, fieldOf(values, path)) : merged),
    next,
  );
}

export const sortNotifications = (list: NotificationChoice[]): NotificationChoice[] =>
  sortByTwoFields(list, 'methodId', 'eventId');
