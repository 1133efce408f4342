/*
 * Covers the actions that servers push into the conversations store, from their type texts to
 * their effect on state. The first group checks the creators alone: exact types, payloads passed
 * on, and the two forms in which an added channel member arrives. The second sends malformed
 * payloads through a real store holding one open conversation, and expects them either to leave
 * the state untouched or, for a message that is still readable, to be taken without its broken
 * parts.
 */
import { conversationStore } from '../../../test-utils/conversationStore';
import { message } from '../../../test-utils/examples';
import { channelMemberAdditionOf, pubNubSessionTransfer, stompConversations } from './actions';

describe('pushed action types', () => {
  // Wire protocol: these texts are what the servers send.
  it.each([
    [stompConversations.newMessage, '@@stomp[user-app-sessions] new message'],
    [stompConversations.newMyMessage, '@@stomp[user-app-sessions] my message'],
    [stompConversations.fileHandled, '@@stomp[user-app-sessions] file handled'],
    [stompConversations.messageAction, '@@stomp[user-app-sessions] message action'],
    [stompConversations.messageDelivered, '@@stomp[user-app-sessions] message delivered'],
    [stompConversations.externalTyping, '@@stomp[user-app-sessions] typing send'],
    [stompConversations.internalTyping, '@@stomp[user-app-sessions] internal typing'],
    [stompConversations.externalMessageStart, '@@stomp[user-app-sessions] start external'],
    [stompConversations.agentApplied, '@@stomp[user-app-sessions] agent applied'],
    [stompConversations.reRouteSession, '@@stomp[user-app-sessions] reroute session'],
    [stompConversations.sessionEnd, '@@stomp[user-app-sessions] session end'],
    [stompConversations.sessionTakeOver, '@@stomp[user-app-sessions] session take over'],
    [stompConversations.messageStatus, '@@stomp[user-app-sessions] message status'],
    [stompConversations.conversationFlowChanged, '@@stomp[user-app-sessions] conversation flow changed'],
    [stompConversations.callStart, '@@stomp[user-app-sessions] call started'],
    [stompConversations.channelMemberDeletedOrChannelArchived, '@@stomp[user-app-sessions] delete member from channel'],
    [stompConversations.newChannelMember, '@@stomp[user-app-sessions] add member to channel'],
    [stompConversations.channelStatusChanged, '@@stomp[user-app-sessions] channel status changed'],
    [pubNubSessionTransfer.start, '@@stomp[session-transfer] session transfer started'],
    [pubNubSessionTransfer.accept, '@@stomp[session-transfer] session transfer accepted'],
    [pubNubSessionTransfer.cancel, '@@stomp[session-transfer] session transfer canceled'],
    [pubNubSessionTransfer.decline, '@@stomp[session-transfer] session transfer declined'],
    [pubNubSessionTransfer.expire, '@@stomp[session-transfer] session transfer expired'],
  ])('%#: %s', (creator, type) => {
    // Renaming a creator is harmless, but changing its text is not: an action arriving with the
    // old text would no longer match any handler for it.
    expect(creator.type).toBe(type);
  });

  it('carries each payload unchanged, except that a removed channel member is wrapped as {team}', () => {
    const team = { sessionId: 1, deletedEntityId: 5 };
    expect(stompConversations.channelMemberDeletedOrChannelArchived(team)).toEqual({ type: expect.any(String), payload: { team } });
    const delivered = { sessionId: 1, uuid: 'c-1', messageId: 2 };
    // toBe asks for the very same object, so a creator that copied or reshaped the payload would
    // fail here.
    expect(stompConversations.messageDelivered(delivered).payload).toBe(delivered);
  });

  it('reads an added channel member from a record or from the first entry of a list', () => {
    const record = { sessionId: 1, addedEntityId: 5 };
    expect(channelMemberAdditionOf(record)).toBe(record);
    expect(channelMemberAdditionOf([record, { sessionId: 2 }])).toBe(record);
    // An empty list has no first entry, so callers must be ready for undefined.
    expect(channelMemberAdditionOf([])).toBeUndefined();
  });
});

describe('pushed actions of the wrong shape', () => {
  // Several shapes name session 1, which is open in the store below, so they get past a check of
  // the session id alone and test how the remaining fields are read.
  const shapes = [
    undefined,
    null,
    5,
    'text',
    [],
    [1, 2],
    {},
    { body: 'x' },
    { body: [] },
    { body: { sessionId: 1 } },
    { sessionId: {} },
    { sessionId: 1, uuid: {}, messageId: 2 },
    { sessionId: 1, messageId: {} },
    { sessionId: 1, entities: 'x', options: 5 },
    // Ids that are no ids: as keys they would reach a record's prototype.
    { sessionId: '__proto__', messageId: 'constructor', uuid: 'prototype' },
    { body: { sessionId: '__proto__', messageId: 'constructor' } },
    { sessionId: 1, entities: [{ entityId: '__proto__' }, { entityId: 'constructor' }], entityId: '__proto__' },
    { conversation: { sessionId: '__proto__' }, entity: { entityId: 'constructor' } },
  ];
  // Built from the creators themselves, so a newly added pushed action is tried with every shape
  // without a change here.
  const types = [...Object.values(stompConversations), ...Object.values(pubNubSessionTransfer)].map(creator => creator.type);

  it('change nothing and never throw, nor do the ones no handler reads', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [message({ id: 4 })] } }]);
    const before = store.state();
    for (const type of types) {
      for (const payload of shapes) {
        // The cast lets payloads through that the action types forbid, as data from a server is
        // not bound by them at run time.
        expect(() => store.dispatch({ type, payload } as never)).not.toThrow();
      }
    }
    // Compares by reference: a reducer that returns an equal but new object for an ignored action
    // fails too. The check comes after all the combinations, so a change made by any one of them
    // shows up here.
    expect(store.state().entities).toBe(before.entities);
  });

  it('take a message with malformed parts as far as it is readable', () => {
    const store = conversationStore();
    store.open([{ sessionId: 1, history: { messages: [message({ id: 4 })] } }]);
    // The ids are sound, so the message must be kept. The rest is broken in different ways: a text
    // that is a number, files that are no list, a null reaction and one whose entityIds is no
    // list.
    const body = { sessionId: 1, messageId: 5, text: 5, files: 'x', fileIds: [null], reactions: [null, { reactionCode: 'a', entityIds: 'x' }] };
    store.dispatch(stompConversations.newMessage({ body } as never));
    // Message 5 lands in front of the existing 4, as histories run newest first. Its unreadable
    // text becomes an empty string and both reactions are dropped.
    expect(store.history(1)!.messages[0]).toMatchObject({ _id: 5, text: '', reactions: [] });
    expect(store.history(1)!.messages[0]).not.toHaveProperty('files');
  });
});
