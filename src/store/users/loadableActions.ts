import { FetchType } from '../../common/constants/lists';
import { createAction, stage } from '../core/actions';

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
