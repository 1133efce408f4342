import { createTransform } from 'redux-persist';
import { isRecord } from '../../common/utils/records';
import { fromStoredConversations, settled, toStoredConversations } from '../conversations/persistence';

type Slice = Record<string, unknown>;

/**
 * The `entities` slice as stored: the conversations in their stored form (see `toStoredConversations`)
 * and the quick messages, without their loading flags.
 */
export const entitiesStorageTransform = createTransform<Slice, Slice>(
  entities => {
    const stored: Slice = { ...entities };
    if (isRecord(entities.conversations)) {
      stored.conversations = toStoredConversations(entities.conversations);
    }
    if (isRecord(entities.quickMessages)) {
      // A restored loading flag would spin until the category is next loaded.
      stored.quickMessages = Object.fromEntries(Object.entries(entities.quickMessages).map(([category, entry]) => [category, settled(entry)]));
    }
    return stored;
  },
  stored => {
    const conversations = fromStoredConversations(stored.conversations);
    const restored = { ...stored };
    if (conversations) {
      restored.conversations = conversations;
    } else {
      delete restored.conversations;
    }
    return restored;
  },
  { whitelist: ['entities'] },
);
