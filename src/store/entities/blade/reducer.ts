import { createReducer, on } from '../../core/reducer';
import { bladeActions } from './actions';
import { BladeState } from './state';

/**
 * The reducer of one blade's slice. A failed load keeps the data already shown; a blur drops it.
 * Owners that keep the slice beside others join it with `combineSlices`.
 */
export function bladeFactory<D = unknown>(name: string) {
  const { bladeWillFocus, bladeWillBlur } = bladeActions<D>(name);
  return createReducer<BladeState<D>>(new BladeState<D>(), [
    on(bladeWillFocus, draft => {
      draft.isLoading = true;
    }),
    on(bladeWillFocus.success, (draft, { payload }) => {
      draft.isLoading = false;
      draft.data = payload as typeof draft.data;
    }),
    on(bladeWillFocus.failure, draft => {
      draft.isLoading = false;
    }),
    on(bladeWillBlur, draft => {
      draft.isLoading = false;
      delete draft.data;
    }),
  ]);
}
