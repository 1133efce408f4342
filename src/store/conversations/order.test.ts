/*
 * Pins two orders of the conversations slice: the sequence of the saga classes, and the sequence
 * of the member names, which must come out the same from the reducer's initial state and from a
 * fresh ConversationsState. Arrays are compared entry by entry, so a swapped, added or dropped one
 * fails the test.
 */
import { conversationsSagas } from '../sagas';
import { ChannelConversationsSaga } from './ChannelConversationsSaga';
import { ConversationListSaga } from './ConversationListSaga';
import { ConversationStatisticsSaga } from './ConversationStatisticsSaga';
import { DirectConversationsSaga } from './DirectConversationsSaga';
import { ExternalConversationsSaga } from './ExternalConversationsSaga';
import { conversationsReducer } from './reducer';
import { SelectedConversationSaga } from './SelectedConversationSaga';
import { SessionTransferSaga } from './SessionTransferSaga';
import { ConversationsState } from './state';

/** Every member of the conversations slice, in the order it is combined. */
const memberOrder = ['list', 'externals', 'channels', 'directs', 'members', 'selected', 'sessionTransfer', 'statistics', 'failedMessages'];

describe('the conversations slice', () => {
  it('runs its workflow classes in their order', () => {
    expect(conversationsSagas).toEqual([
      ExternalConversationsSaga,
      ChannelConversationsSaga,
      DirectConversationsSaga,
      ConversationListSaga,
      SelectedConversationSaga,
      SessionTransferSaga,
      ConversationStatisticsSaga,
    ]);
  });

  it.each([
    ['the reducer', Object.keys(conversationsReducer(undefined, { type: '@@order' }))],
    ['the state class', Object.keys(new ConversationsState())],
  ])('combines its members in their order in %s', (_where, members) => {
    // Object.keys gives names like these in insertion order, so this catches a reordering that
    // comparing the two objects themselves would let through.
    expect(members).toEqual(memberOrder);
  });
});
