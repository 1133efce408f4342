import { isRecord } from '../../../common/utils/records';

/**
 * Records are merged field by field, and a record tells a field it does not carry from a field it
 * carries without a value: laid over a stored record, a carried field with a value replaces the
 * stored one (a nested record or list whole), a field carried as `undefined` or `null` removes it,
 * and a field not carried leaves it alone. This is how a pushed update withdraws, say, a
 * conversation's transfer offer without naming every other field.
 */
export function layOver<T extends object>(stored: T | undefined, incoming: Partial<T> | Record<string, unknown>): T {
  const result: Record<string, unknown> = stored ? { ...stored } : {};
  for (const key of Object.keys(incoming)) {
    const value = (incoming as Record<string, unknown>)[key];
    if (value === undefined || value === null) {
      delete result[key];
    } else {
      result[key] = value;
    }
  }
  return result as T;
}

/** `isRecord`, with fields that mappers read without a cast. */
export const isPlainRecord = isRecord as (value: unknown) => value is Record<string, any>;

/** The value when it is a list, else an empty list: server lists may be missing or malformed. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * A list an answer must hold: anything else is a broken answer, to be reported as a failure rather
 * than read as an empty list, which would empty what the last good answer showed.
 */
export function answeredList<T = unknown>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) {
    throw new Error(`The answer holds no list of ${what}`);
  }
  return value as T[];
}
