import { chatMessage } from '../../../test-utils/conversationStore';
import { newHistory } from '../models/mappers';
import type { ChatMessage, History } from '../models/records';
import { withWhatThePageLacks } from './history';

const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const shown = (id: string | number, minute: number, fields: Partial<ChatMessage> = {}) => chatMessage(id, { createdAt: at(minute), ...fields });
const history = (messages: ChatMessage[], fields: Partial<History> = {}): History => ({ ...newHistory(), messages, ...fields });
const ids = (result: History) => result.messages.map(message => message._id);

describe('withWhatThePageLacks', () => {
  const page = history([shown(10, 10), shown(5, 5, { text: 'edited' })]);

  it.each<[string, ChatMessage[], unknown[]]>([
    ['a message pushed after the page was made stays at the newest end', [shown(12, 12), shown(5, 5)], [12, 10, 5]],
    ['older messages the page no longer reaches go', [shown(5, 5), shown(3, 3)], [10, 5]],
    ['own new messages under way or failed stay, whatever their time', [shown('c-2', 1, { deliveryProgress: true }), shown('c-1', 1, { isFailed: true })], ['c-2', 'c-1', 10, 5]],
    ['an edit under way stays only on its message', [shown(4, 4, { deliveryProgress: true })], [10, 5]],
    ['what the page holds under its server id is not shown twice', [shown('c-3', 11, { deliveryProgress: true })], [10, 5]],
  ])('%s', (_case, stored, expected) => {
    const result = withWhatThePageLacks(history(stored), page, ['c-3']);
    expect(ids(result)).toEqual(expected);
    expect(result.messages.find(message => message._id === 5)?.text).toBe('edited');
  });

  it('keeps a message buffered at the live end of a window moved back in history, and leaves a detached page alone', () => {
    const detachedStore = history([shown(2, 2)], { nextMessageId: 3, latestMessages: [shown(11, 11)] });
    expect(ids(withWhatThePageLacks(detachedStore, page, []))).toEqual([11, 10, 5]);
    const detachedPage = history([shown(4, 4)], { nextMessageId: 5 });
    expect(withWhatThePageLacks(history([shown(12, 12)]), detachedPage, [])).toBe(detachedPage);
  });
});
