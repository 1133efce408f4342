/*
 * Reads the conversation statistics slice out of the root state.
 */
import type { RootState } from '../../rootReducer';

export const selectConversationStatistics = (state: RootState) => state.entities.conversations.statistics;
