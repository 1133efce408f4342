/*
 * Keeps one loadable list per category: a request turns the loading flag on, and either outcome
 * turns it off. A request or a failure leaves the list as it was, so earlier messages stay
 * available meanwhile.
 */
import type { Draft } from 'immer';
import type { QuickMessageCategoryId } from '../../../common/constants/conversations';
import { LoadableData } from '../../../common/models/loadable';
import { createReducer, on, toPlain } from '../../core/reducer';
import { getQuickMessages } from './actions';
import { QuickMessagesState, type QuickMessageRecord } from './state';

/** The category's entry; a category an older state lacks gets one. */
function entryOf(state: Draft<QuickMessagesState>, categoryId: QuickMessageCategoryId): Draft<LoadableData<QuickMessageRecord[]>> {
  // Callers change the returned entry in place, so a missing one has to be put into the state
  // before it is returned, which `??=` does.
  return (state[categoryId] ??= toPlain(new LoadableData<QuickMessageRecord[]>([])));
}

export const quickMessagesReducer = createReducer(new QuickMessagesState(), [
  on(getQuickMessages, (state, { payload }) => {
    entryOf(state, payload.quickMessageCategoryId).isLoading = true;
  }),
  on(getQuickMessages.success, (state, { payload }) => {
    const entry = entryOf(state, payload.quickMessageCategoryId);
    // The list is replaced, not merged, so a search result takes the place of the full list.
    entry.data = payload.quickMessages;
    entry.isLoading = false;
  }),
  on(getQuickMessages.failure, (state, { payload }) => {
    entryOf(state, payload.quickMessageCategoryId).isLoading = false;
  }),
]);
