/*
 * Checks which entries the message and link sheets offer, under which titles and in which order,
 * and what the resend and copy entries do when pressed. Cases build a message with chatMessage and
 * a full set of permissions and mocks with sources, then change just the fields they are about.
 * The sheets are plain data, so entries are picked by index or title and their onPress is called
 * directly, with no rendering. Cases that alter the shared localization, clipboard or feedback
 * adapters reset them at the end.
 */
import { resetFeedbackAdapters, setFeedbackAdapters, tIds } from '../../../../common';
import { setClipboard } from '../../../../platform/clipboard/current';
import { LOCALIZATION_NAMESPACE, LocalizationService } from '../../../../services';
import { type ChatMessage } from '../../../../store';
import { me, message as exampleMessage } from '../../../../test-utils/examples';
import { installFakeClipboard } from '../../../../test-utils/platform/clipboard';
import { FakeHaptics } from '../../../../test-utils/platform/haptics';
import { FakeToast } from '../../../../test-utils/platform/toast';
import { buildLinkSheet, buildMessageSheet, type MessageActionSources } from './messageActions';

/**
 * Carries the systemUserId and platformId that the Reply entry requires; contact below has
 * neither, so its messages get no Reply.
 */
const colleague = { _id: 6, name: 'Ann', systemUserId: 60, platformId: 8 };
const contact = { _id: 9, name: 'Visitor' };

/**
 * Everything is granted by default, so an entry missing from a result is due to the message or to
 * an override. Overrides are spread last, so an explicit undefined removes a callback, as the case
 * without reactions and direct replies does.
 */
function sources(overrides: Partial<MessageActionSources> = {}): MessageActionSources {
  return {
    user: { _id: me.entityId },
    onSend: jest.fn(),
    onDeleteFailedMessage: jest.fn(),
    onReactionSelect: jest.fn(),
    onReplyInDirect: jest.fn(),
    onDelete: jest.fn(),
    markMessagesAsUnread: jest.fn(),
    isMessagesEditable: true,
    isMessagesQuotable: true,
    isMessagesRemovable: true,
    edit: jest.fn(),
    quote: jest.fn(),
    replyInDirect: jest.fn(),
    showSelector: jest.fn(),
    ...overrides,
  };
}

/** The one message these cases are about: a colleague's, naming member 6. */
const chatMessage = (fields: Partial<ChatMessage>): ChatMessage => exampleMessage({ id: 1, text: 'hi @6', user: colleague, ...fields });

const gif = { id: 'g', publicUrl: 'https://m.example/g.gif', aspectRatio: 1, isSticker: false, type: 'image/gif' as const };

/**
 * Keeps the titles in sheet order, so comparing whole lists checks presence, order and wording at
 * once.
 */
const titles = (message: ChatMessage, overrides?: Partial<MessageActionSources>) =>
  buildMessageSheet(message, sources(overrides)).items.map(item => item.title);

describe('message sheet', () => {
  // In words: the reply and quote entries read so also when no downloaded table names them.
  it.each<[string, ChatMessage, Partial<MessageActionSources> | undefined, string[]]>([
    ['a failed message', chatMessage({ isFailed: true, user: { _id: me.entityId } }), undefined, ['Resend', 'Delete', 'Cancel']],
    ['my own message', chatMessage({ user: { _id: me.entityId, name: 'Me' } }), undefined, ['Add reaction', 'Edit text', 'Quote text', 'Copy text', 'Remove message', 'Cancel']],
    ["a colleague's message", chatMessage({}), undefined, ['Add reaction', 'Reply', 'Quote text', 'Copy text', 'Unread from here', 'Cancel']],
    ["an outside contact's message", chatMessage({ user: contact }), undefined, ['Add reaction', 'Quote text', 'Copy text', 'Unread from here', 'Cancel']],
    ['a system message', chatMessage({ system: true, user: { _id: -1 } }), undefined, ['Add reaction', 'Quote text', 'Copy text', 'Unread from here', 'Cancel']],
    ['a message still being sent', chatMessage({ deliveryProgress: true, user: { _id: me.entityId } }), undefined, ['Copy text', 'Cancel']],
    ["another member's GIF", chatMessage({ text: '', giphy: gif }), undefined, ['Add reaction', 'Unread from here', 'Cancel']],
    ['my own GIF', chatMessage({ text: '', giphy: gif, user: { _id: me.entityId } }), undefined, ['Add reaction', 'Remove message', 'Cancel']],
    [
      'a conversation without reactions, edits, quotes, removal or direct replies',
      chatMessage({ user: { _id: me.entityId } }),
      { onReactionSelect: undefined, isMessagesEditable: false, isMessagesQuotable: false, isMessagesRemovable: false, onReplyInDirect: undefined },
      ['Copy text', 'Cancel'],
    ],
  ])('offers for %s', (_case, message, overrides, expected) => {
    expect(titles(message, overrides)).toEqual(expected);
  });

  it("takes the reply and quote entries' texts from a downloaded table when it has them", () => {
    const { i18n } = LocalizationService;
    const language = i18n.language;
    // The resource is stored in lower case and expected with a capital, which shows that a
    // downloaded text is capitalized just like the fallback words.
    i18n.addResource(language, LOCALIZATION_NAMESPACE, tIds.conversations.reply, 'answer privately');
    try {
      expect(titles(chatMessage({}))).toContain('Answer privately');
    } finally {
      // Runs even when the expectation fails; a leftover 'answer privately' would replace the
      // 'Reply' title that the table of cases expects.
      i18n.removeResourceBundle(language, LOCALIZATION_NAMESPACE);
    }
  });

  it('titles the failed sheet and marks its delete as destructive and its cancel', () => {
    const sheet = buildMessageSheet(chatMessage({ isFailed: true }), sources());
    expect(sheet.title).toBe('Message delivery failed');
    // Each pair is destructive, then cancel, for Resend, Delete and Cancel in turn; the double
    // negation turns an absent flag into false.
    expect(sheet.items.map(item => [!!item.isDestructiveButton, !!item.isCancelButton])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
  });

  it('resends the failed message itself, with its client id', () => {
    // This message has a client id in _id and no messageId; the whole object has to reach onSend,
    // inside a one-element array.
    const failed = chatMessage({ _id: 'client-1', messageId: undefined, isFailed: true });
    const given = sources();
    buildMessageSheet(failed, given).items[0].onPress?.();
    expect(given.onSend).toHaveBeenCalledWith([failed]);
  });

  it('copies the stored text, mentions and translation ids as they are', () => {
    // Copying also triggers haptics and shows a toast, so the fakes have to be in place before the
    // press.
    setFeedbackAdapters({ toast: new FakeToast(), haptics: new FakeHaptics() });
    const clipboard = installFakeClipboard();
    const stored = chatMessage({ text: '{caa642b0b3f24bf892daba92} for @6' });
    buildMessageSheet(stored, sources()).items.find(item => item.title === 'Copy text')?.onPress?.();
    expect(clipboard.text).toBe('{caa642b0b3f24bf892daba92} for @6');
    setClipboard(undefined);
    resetFeedbackAdapters();
  });

  it('offers copy, open and cancel for a link', () => {
    expect(buildLinkSheet('www.example.com').map(item => item.title)).toEqual(['Copy link', 'Open link', 'Cancel']);
  });
});
