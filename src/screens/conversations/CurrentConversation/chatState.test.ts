/*
 * Pins the pure rules of `chatState`: the footer and input state of a conversation, whether a
 * tapped reaction is added or removed, and the member a mention names. Two small factories fill in
 * the type and session id, so a case lists just the fields that decide its outcome.
 */
import { ConversationType } from '../../../common';
import { type ConversationRecord } from '../../../store';
import { message as chatMessage } from '../../../test-utils/examples';
import { getConversationChatState, getMemberByMention, getReactionToggle } from './chatState';

const me = 101;
/**
 * A record without `isEditable` counts as read-only, so the External cases that expect a hidden
 * input simply leave it out.
 */
const external = (fields: Partial<ConversationRecord>): ConversationRecord => ({
  type: ConversationType.External,
  sessionId: 3001,
  ...fields,
});
const channel = (fields: Partial<ConversationRecord>): ConversationRecord => ({
  type: ConversationType.Channel,
  sessionId: 1001,
  ...fields,
});

describe('the footer and the input of each conversation state', () => {
  it.each<[string, ConversationRecord, boolean, string, boolean]>([
    ['an External session I handle', external({ isActive: true, isEditable: true }), true, 'none', false],
    ['somebody else’s live session', external({ isActive: true }), true, 'activeSession', true],
    ['a transferred session', external({ isActive: true, isTransfered: true }), true, 'disabledExternal', true],
    ['a pending session', external({ isActive: true, isPending: true }), true, 'disabledExternal', true],
    ['an ended session', external({ isActive: false }), true, 'disabledExternal', true],
    ['a temporary channel', channel({ isTemporary: true }), true, 'temporaryChannel', true],
    [
      'a transfer I offered',
      external({ isActive: true, isEditable: true, transferInfo: { fromEntityId: me, toEntityId: 102 } }),
      true,
      'sentTransfer',
      false,
    ],
    [
      'a transfer offered to me',
      external({ isActive: true, transferInfo: { fromEntityId: 102, toEntityId: me } }),
      true,
      'receivedTransfer',
      true,
    ],
    ['a channel I may not write to', channel({ isForbidWrite: true }), false, 'none', true],
    ['a channel', channel({}), true, 'none', false],
  ])('%s', (_name, conversation, isMayWrite, footer, isInputHidden) => {
    expect(getConversationChatState(conversation, me, isMayWrite)).toEqual({ footer, isInputHidden });
  });

  it('never takes an offer for mine while I am unknown', () => {
    // The offer's ids and `me` are all undefined here: a plain `===` would match them and give
    // 'sentTransfer'.
    const offer = external({ isActive: true, isEditable: true, transferInfo: {} });
    expect(getConversationChatState(offer, undefined, true)).toEqual({ footer: 'none', isInputHidden: false });
  });
});

describe('the reaction toggle', () => {
  // User 7 gave both reactions and `me` just 👍, so 🎉 proves that somebody else's reaction does not
  // count as mine.
  const message = chatMessage({ id: 5, reactions: [{ reaction: '👍', entityIds: [7, me] }, { reaction: '🎉', entityIds: [7] }] });

  it.each([
    ['👍', 'remove'],
    ['🎉', 'add'],
    ['😀', 'add'],
  ])('for %s is %s', (reaction, toggle) => {
    expect(getReactionToggle(reaction, message, me)).toBe(toggle);
  });

  it('does nothing without me or without the server id', () => {
    expect(getReactionToggle('👍', message, undefined)).toBeUndefined();
    expect(getReactionToggle('👍', chatMessage({ id: 'client-id' }), me)).toBeUndefined();
  });
});

it('finds a mention’s member by its decimal id', () => {
  const members = { 12: { _id: 12, name: 'Ann' } };
  expect(getMemberByMention('@12', members)?.name).toBe('Ann');
  expect(getMemberByMention('@13', members)).toBeUndefined();
});
