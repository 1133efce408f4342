/**
 * A value loaded from a backend together with the flags screens read to show loaders,
 * pull-to-refresh indicators and "load more" footers. Slices use it as a value and as the base of
 * their own list states. Restored from storage it is a plain record: readers treat a missing flag as
 * false.
 */
export class LoadableData<T = unknown> {
  isLoading = false;
  isRefreshing = false;
  isHasMore = false;
  isLoadingMore = false;
  data: T;

  constructor(data: T) {
    this.data = data;
  }
}

/** A paged list counted by page and total. */
export class LoadableMoreData<T = unknown> {
  data: T[] = [];
  page = 0;
  total = 0;
  isLoading = false;
  isLoadingMore = false;
}

export type ByIdKey = string | number;

/**
 * Items kept by key in the order their keys were first added. Writing `data` adds or replaces items
 * and never removes one, so a replaced item keeps its place.
 */
export class ByIdList<T, K extends ByIdKey = ByIdKey> {
  byId = {} as Record<K, T>;
  allIds: K[] = [];
  readonly getKey: (item: T) => K;

  constructor(getKey: (item: T) => K) {
    this.getKey = getKey;
  }

  get data(): T[] {
    return this.allIds.map(key => this.byId[key]);
  }

  set data(items: T[]) {
    for (const item of items) {
      const key = this.getKey(item);
      if (!Object.prototype.hasOwnProperty.call(this.byId, key)) {
        this.allIds.push(key);
      }
      this.byId[key] = item;
    }
  }
}
