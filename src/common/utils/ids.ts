/**
 * Whether a value from the network is an id of the form the servers use (a whole number, or a
 * text of digits), and so safe as the key of a plain record: "__proto__", "constructor" or
 * "prototype" are not, and written as keys they would reach the record's prototype.
 */
export function isIdKey(value: unknown): value is number | string {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0;
  }
  return typeof value === 'string' && /^\d{1,16}$/.test(value);
}
