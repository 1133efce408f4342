/*
 * Keeps the statistics and their loading flag: the trigger raises the flag, and either outcome
 * lowers it.
 */
import { createReducer, on } from '../../core/reducer';
import { getLastWeekConversationsStats } from './actions';
import { StatisticsState } from './state';

export const statisticsReducer = createReducer(new StatisticsState(), [
  on(getLastWeekConversationsStats, state => {
    state.isLoading = true;
  }),
  on(getLastWeekConversationsStats.success, (state, { payload }) => {
    state.isLoading = false;
    state.amount = payload.amount;
    state.platforms = payload.platforms;
  }),
  on(getLastWeekConversationsStats.failure, state => {
    // The amount and platforms of the last successful load stay.
    state.isLoading = false;
  }),
]);
