/**
 * The adapter in use by code that lives outside the container (static services, plain utility
 * functions): made on first use, and replaceable (tests install their fakes; none restores the
 * platform's own).
 */
export interface AdapterSlot<T> {
  get(): T;
  set(adapter: T | undefined): void;
}

export function adapterSlot<T>(create: () => T): AdapterSlot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) {
        current = create();
      }
      return current;
    },
    set(adapter) {
      current = adapter;
    },
  };
}
