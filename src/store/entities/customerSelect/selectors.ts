import type { RootState } from '../../rootReducer';
import type { CustomerSelect } from './state';

const field =
  <K extends keyof CustomerSelect>(key: K) =>
  (id: string) =>
  (state: RootState): CustomerSelect[K] | undefined =>
    state.customerSelect[id]?.[key];

/** One field of a picker's entry, by widget id; nothing while the picker has no entry. */
export const customerSelectSelectors = {
  data: field('data'),
  customer: field('customer'),
  isOneLoading: field('isOneLoading'),
  isListLoading: field('isListLoading'),
};
