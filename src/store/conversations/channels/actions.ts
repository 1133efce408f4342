/*
 * Declares the commands of the channel domain and the payload each one carries. A command and its
 * stages are separate actions: the channels reducer handles the two list loads with their stages,
 * and the opening with its `clear`. Saving and changing permissions declare no stages; their
 * caller hears back through what the payload carries, such as `onFinish`. Lists travel as session
 * ids, not records.
 */
import { AVAILABLE_PUBLIC_CHANNELS_LIMIT } from '../../../common/constants/limits';
import type { FormActions } from '../../../common/forms/formAction';
import { createAction, stage, withPayload } from '../../core/actions';
import type { FinishCallback } from '../list/actions';
import type { ConversationRecord, PostingPermissions, SessionId } from '../models/records';
import type { ChannelForm } from './state';

export const getChannelConversations = createAction('[channel conversations] get', undefined, {
  success: stage((channelSessionIds: SessionId[]) => ({ channelSessionIds })),
  failure: stage(),
});

/**
 * Without `perPage` the payload carries AVAILABLE_PUBLIC_CHANNELS_LIMIT. The reducer replaces the
 * stored ids at `success`, so a success that follows `loadMore` must bring the whole enlarged
 * list, not just the added ids.
 */
export const getAvailableChannels = createAction(
  '[channel conversations] get available',
  (filterBy: string = '', perPage: number = AVAILABLE_PUBLIC_CHANNELS_LIMIT) => ({ filterBy, perPage }),
  {
    loadMore: stage((filterBy: string = '') => ({ filterBy })),
    success: stage((channelSessionIds: SessionId[], isLoadMore: boolean) => ({ channelSessionIds, isLoadMore })),
    failure: stage(),
  },
);

export const openTemporaryChannelConversation = createAction(
  '[channel conversations] open',
  (sessionId: SessionId) => ({ sessionId }),
  {
    /** Posted by every opening: ends a temporary channel of another session. */
    clearOnSessionIdsDifferent: stage((sessionId: SessionId) => ({ sessionId })),
    clear: stage(),
  },
);

/**
 * Has no success stage: the reducer drops the temporary id once a load of the main list contains
 * the joined channel, or on `clear`.
 */
export const joinToPublicChannel = createAction(
  '[channel conversations] join to public',
  (temporaryChannel: ConversationRecord, onFinish?: () => void) => ({ temporaryChannel, onFinish }),
  { failure: stage() },
);

export interface ChannelSave {
  /** The existing record; absent when creating. */
  channel?: ConversationRecord;
  /** With `sessionId` when updating. */
  channelForm: ChannelForm;
  /** The wanted members; absent leaves the members as they are. */
  memberEntityIds?: number[];
  actions: FormActions<ChannelForm>;
  onFinish?: () => void;
}

export const saveChannel = createAction('[channel conversations] save', withPayload<ChannelSave>());

export const leaveChannel = createAction(
  '[channel conversations] leave',
  (channelConversation: ConversationRecord) => ({ channelConversation }),
  { failure: stage() },
);

export const updateChannelPermissions = createAction(
  '[channel] update permissions',
  (sessionId: SessionId, postingPermissions: PostingPermissions, onFinish?: FinishCallback) => ({
    sessionId,
    postingPermissions,
    onFinish,
  }),
);

export const setMuteForChannelConversation = createAction(
  '[channel conversations] set mute',
  withPayload<ConversationRecord>(),
  { failure: stage() },
);
