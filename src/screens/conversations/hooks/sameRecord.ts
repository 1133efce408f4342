import { shallowEqual } from 'react-redux';
import type { ConversationRecord } from '../../../store';

/**
 * An equality of conversation records that leaves out the fields a view does not draw: a view
 * bound to a record is then drawn again only when something it shows changes (a new message
 * renews the whole record).
 */
export function isSameRecordApartFrom(
  ignored: readonly (keyof ConversationRecord)[],
): (previous: ConversationRecord | undefined, next: ConversationRecord | undefined) => boolean {
  const without = (record: ConversationRecord) => {
    const copy: Partial<ConversationRecord> = { ...record };
    for (const field of ignored) {
      delete copy[field];
    }
    return copy;
  };
  return (previous, next) => previous === next || (!!previous && !!next && shallowEqual(without(previous), without(next)));
}

/**
 * The record apart from what only a chat draws (its messages, typing line and draft): for the views
 * beside and around the chat, which a message sent or received leaves as they are.
 */
export const isSameRecordApartFromChat = isSameRecordApartFrom(['history', 'typing', 'draft']);
