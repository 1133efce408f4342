import { createTransform } from 'redux-persist';
import { isRecord } from '../../common/utils/records';
import { fromStoredConversations, toStoredConversations } from '../conversations/persistence';

type Slice = Record<string, unknown>;

/** The `entities` slice as stored: the conversations in their stored form (see `toStoredConversations`). */
export const entitiesStorageTransform = createTransform<Slice, Slice>(
  entities => (isRecord(entities.conversations) ? { ...entities, conversations: toStoredConversations(entities.conversations) } : entities),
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
