/*
 * Reads the selection of one place, either whole or just its session id. For a place without an
 * entry, the first selector gives an empty selection and the second undefined.
 */
import type { SelectedConversationPlace } from '../../../common/constants/conversations';
import type { RootState } from '../../rootReducer';
import type { SessionId } from '../models/records';
import { emptySelection, type SelectedConversation } from './state';

/**
 * Shared by all callers, hence frozen; being one object, it also keeps repeated reads from looking
 * like changes.
 */
const noSelection: SelectedConversation = Object.freeze(emptySelection());

export const selectSelectedConversation =
  (place: SelectedConversationPlace) =>
  (state: RootState): SelectedConversation =>
    state.entities.conversations.selected[place] ?? noSelection;

export const selectSelectedSessionIdByPlace =
  (place: SelectedConversationPlace) =>
  (state: RootState): SessionId | undefined =>
    state.entities.conversations.selected[place]?.sessionId;
