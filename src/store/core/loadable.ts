import type { Draft } from 'immer';
import { FetchType } from '../../common/constants/lists';
import { createAction, stage } from './actions';
import { on, type HandlerEntry } from './reducer';

export interface LoadablePayload<P extends object = Record<string, unknown>> {
  fetchType: FetchType;
  params: P;
}

/**
 * One list-loading action creator. The name is put in square brackets, so a name that already
 * holds brackets gets a second pair ("[workspaces] get visible" -> "[[workspaces] get visible]").
 */
export function loadableActions<D = unknown, P extends object = Record<string, unknown>>(name: string) {
  return createAction(
    `[${name}]`,
    (fetchType: FetchType = FetchType.clear, params: P = {} as P): LoadablePayload<P> => ({ fetchType, params }),
    {
      loadMore: stage(),
      success: stage((data: D, total?: number) => ({ data, total })),
      failure: stage(),
    },
  );
}

export type LoadableActions<D = unknown, P extends object = Record<string, unknown>> = ReturnType<
  typeof loadableActions<D, P>
>;

/**
 * A loadable record as slices hold it. Only `data` is always there: a clearing load replaces the
 * record by one with `data` and `isLoading` alone, and readers take a missing flag as false.
 */
export interface LoadableRecord<D> {
  data: D;
  isLoading?: boolean;
  isRefreshing?: boolean;
  isHasMore?: boolean;
  isLoadingMore?: boolean;
}

type LoadableKey<S, D> = {
  [K in keyof S]: S[K] extends LoadableRecord<D> ? K : never;
}[keyof S];

/**
 * The reducer handlers of one loadable record `key` of a slice, driven by its loader's fetch type:
 * a clearing load starts afresh from `empty`, a reload keeps `data` and a manual refresh also
 * raises `isRefreshing`; a next-page load raises `isLoadingMore`; success stores the delivered
 * `data`, failure keeps it; both end every running indicator.
 */
export function loadableHandlers<S, D>(
  loader: LoadableActions<any, any>,
  key: LoadableKey<S, D>,
  empty: D,
): HandlerEntry<S>[] {
  const recordOf = (draft: Draft<S>) => (draft as Record<keyof S, LoadableRecord<D>>)[key];
  const settle = (record: LoadableRecord<D>) => {
    record.isLoading = false;
    record.isRefreshing = false;
    // Raised only by a next-page load; a record that never had one keeps its shape.
    if (record.isLoadingMore) {
      record.isLoadingMore = false;
    }
  };
  return [
    on(loader, (draft, { payload }) => {
      if (payload.fetchType === FetchType.clear) {
        (draft as Record<keyof S, LoadableRecord<D>>)[key] = {
          data: empty,
          isLoading: true,
        };
        return;
      }
      const record = recordOf(draft);
      record.isLoading = true;
      if (payload.fetchType === FetchType.manualRefresh) {
        record.isRefreshing = true;
      }
    }),
    on(loader.loadMore, draft => {
      recordOf(draft).isLoadingMore = true;
    }),
    on(loader.success, (draft, { payload }) => {
      const record = recordOf(draft);
      // A reply without data stores the empty value rather than nothing.
      record.data = (payload.data ?? empty) as Draft<D> & D;
      settle(record);
    }),
    on(loader.failure, draft => settle(recordOf(draft))),
  ];
}
