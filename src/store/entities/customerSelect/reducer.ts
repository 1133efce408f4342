/*
 * Keeps one entry per picker under its widget id and moves it through loading, selecting and
 * searching. Handlers wrapped in `present` ignore ids without an entry, while init, the start and
 * success of a get, and the success of a search write a whole new entry and so can create one.
 */
import type { Draft } from 'immer';
import { createReducer, on, toPlain, type Handler } from '../../core/reducer';
import {
  getSelectedCustomer,
  initSelectCustomer,
  resetSelectCustomer,
  saveSelectedCustomer,
  searchCustomersForSelect,
  selectCustomer,
  unselectCustomer,
} from './actions';
import { CustomerSelect, type CustomerSelectState } from './state';

/**
 * Builds a new object per call, so pickers share no `data` array; `fields` win over the defaults.
 */
const fresh = (fields: Partial<CustomerSelect> = {}): CustomerSelect => ({ ...toPlain(new CustomerSelect()), ...fields });

/** Runs `change` on the picker's entry only when it exists. */
function present<P extends { id: string }>(
  change: (entry: Draft<CustomerSelect>, payload: P) => void,
): Handler<CustomerSelectState, P> {
  return (draft, { payload }) => {
    const entry = draft[payload.id];
    if (entry) {
      change(entry, payload);
    }
  };
}

export const customerSelectReducer = createReducer<CustomerSelectState>({}, [
  on(initSelectCustomer, (draft, { payload }) => {
    draft[payload.id] = fresh();
  }),
  on(
    selectCustomer.success,
    present((entry, { customer }) => {
      entry.customer = customer;
      // Search results are dropped once a choice is made.
      entry.data = [];
    }),
  ),
  on(
    unselectCustomer.success,
    present((entry, { customer }) => {
      delete entry.customer;
      // The released customer goes first: with A released and B, C listed, the list becomes A, B,
      // C.
      entry.data = customer ? [customer, ...(entry.data ?? [])] : entry.data ?? [];
    }),
  ),
  on(
    saveSelectedCustomer.success,
    present((entry, { customer }) => {
      entry.customer = customer;
    }),
  ),
  on(getSelectedCustomer, (draft, { payload }) => {
    draft[payload.id] = fresh({ isOneLoading: true });
  }),
  on(getSelectedCustomer.success, (draft, { payload }) => {
    draft[payload.id] = fresh(payload.customer ? { customer: payload.customer } : {});
  }),
  on(
    getSelectedCustomer.failure,
    present(entry => {
      entry.isOneLoading = false;
    }),
  ),
  on(
    searchCustomersForSelect,
    present(entry => {
      entry.isListLoading = true;
    }),
  ),
  on(searchCustomersForSelect.success, (draft, { payload }) => {
    const customer = draft[payload.id]?.customer;
    // Rebuilding the entry clears both loading flags, so the chosen customer has to be carried
    // over by hand.
    draft[payload.id] = fresh({ data: payload.data ?? [], ...(customer ? { customer } : {}) });
  }),
  on(
    searchCustomersForSelect.failure,
    present(entry => {
      entry.isListLoading = false;
    }),
  ),
  on(resetSelectCustomer, (draft, { payload }) => {
    if (draft[payload.id]) {
      draft[payload.id] = fresh();
    }
  }),
]);
