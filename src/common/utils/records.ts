// Builtins are read once: where modules run in a sandboxed context (a VM context, as under Jest),
// every lookup of a global costs more than the test that uses it, and these run for every field of
// every pushed frame.
export const { isArray } = Array;

/**
 * A plain keyed record: an object that is not a list. The one shape that data read from outside
 * (a stored record, a pushed frame, a reply body) must have before its fields are looked at.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** A list read from an answer; anything else is a broken answer, which fails the command that read it. */
export function listIn<T>(value: unknown, what: string): T[] {
  if (!isArray(value)) {
    throw new Error(`The answer holds no list of ${what}`);
  }
  return value as T[];
}
