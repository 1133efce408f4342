export interface SortKeyDescriptor<T, K extends keyof T = keyof T> {
  key: K;
  /** Compares two values of the key; without it, ascending by the plain comparison. */
  keyCompare?: (a: T[K], b: T[K]) => number;
}

function plainCompare(a: unknown, b: unknown): number {
  if (a === b) {
    return 0;
  }
  if (a === undefined || a === null) {
    return 1;
  }
  if (b === undefined || b === null) {
    return -1;
  }
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
}

/** A new list ordered by the first descriptor, ties broken by the next. Absent values go last. */
export function sortBy<T>(list: readonly T[], descriptors: ReadonlyArray<SortKeyDescriptor<T, any>>): T[] {
  return [...list].sort((left, right) => {
    for (const { key, keyCompare } of descriptors) {
      const order = (keyCompare ?? plainCompare)(left[key as keyof T], right[key as keyof T]);
      if (order !== 0) {
        return order;
      }
    }
    return 0;
  });
}

/** A new list ordered by the field `first` and, among equal ones, by the field `second`. */
export function sortByTwoFields<T>(list: readonly T[], first: keyof T, second: keyof T): T[] {
  return sortBy(list, [{ key: first }, { key: second }]);
}

/**
 * The items of `next` without an equal in `previous` (added), then the items of `previous` without
 * an equal in `next` (removed).
 */
export function getDifference<T>(
  previous: readonly T[],
  next: readonly T[],
  isEqual: (a: T, b: T) => boolean = Object.is,
): [added: T[], removed: T[]] {
  const added = next.filter(item => !previous.some(other => isEqual(other, item)));
  const removed = previous.filter(item => !next.some(other => isEqual(other, item)));
  return [added, removed];
}

/** True when every element of `part` is in `whole`. */
export function isSetPartOfSet<T>(part: readonly T[], whole: readonly T[]): boolean {
  const members = new Set(whole);
  return part.every(item => members.has(item));
}

/** True when the two lists hold the same values, order (and repetition) aside. */
export function isSetsEquals<T>(first: readonly T[], second: readonly T[]): boolean {
  return isSetPartOfSet(first, second) && isSetPartOfSet(second, first);
}
