/*
 * Requests for conversations inside a workspace: direct messages, channels and muting. It extends
 * ConversationsService, taking the session addresses and the current user's entity id from there.
 * Calls that accept a workspaceId pass it on to the request options, so a caller can name a
 * workspace; when omitted it goes on as undefined.
 */
import { injectable } from 'inversify';
import type { PeluResponse, WorkspaceId } from '../RequestOptions';
import type { EntityId, SessionId } from '../models';
import { AVAILABLE_PUBLIC_CHANNELS_LIMIT } from '../../../common/constants/limits';
import { pathSegment } from '../pathSegment';
import { ConversationsService } from './ConversationsService';

export interface DirectConversationDraft {
  entities: EntityId[];
  sessionId?: SessionId;
  isChannel?: boolean;
  workspaceId?: WorkspaceId;
}

export interface AvailablePublicChannelsQuery {
  skip?: number;
  limit?: number;
  filterBy?: string;
}

@injectable()
export class InternalConversationsService extends ConversationsService {
  /**
   * The list is requested without a limit unless the caller passes false. The reply brings
   * conversations and presences together.
   */
  directList = async (isWithoutLimit = true, workspaceId?: WorkspaceId) =>
    this.peluApi.request<PeluResponse<{ conversations: unknown[]; presences: unknown[] }>>({
      url: this.sessionsUrl('/internal'),
      params: { isWithoutLimit: this.peluApi.getBoolean(isWithoutLimit) },
      withWorkspaceIdUrlSuffix: true,
      workspaceId,
    });

  getOne = async (sessionId: SessionId) =>
    this.peluApi.request<PeluResponse<unknown>>({ url: this.sessionIdUrl('/internal', sessionId) });

  /**
   * The draft's workspaceId is a request option and not part of the body. An omitted sessionId
   * stays undefined in the data, and isChannel goes through getBoolean after defaulting to false.
   */
  createDirectConversation = async ({ entities, sessionId, isChannel = false, workspaceId }: DirectConversationDraft) =>
    this.peluApi.request<PeluResponse<{ sessionId: SessionId; [field: string]: unknown }>>({
      url: this.sessionsUrl('/direct'),
      method: 'POST',
      data: {
        entities,
        sessionId,
        isChannel: this.peluApi.getBoolean(isChannel),
        conversationFlow: ['directMessaging'],
      },
      withWorkspaceIdParam: true,
      workspaceId,
    });

  channelList = async (workspaceId?: WorkspaceId) =>
    this.peluApi.request<PeluResponse<unknown[]>>({
      url: this.sessionsUrl('/channels'),
      withWorkspaceIdUrlSuffix: true,
      workspaceId,
    });

  /**
   * Uses the same address as channelList; the type value 'public' is what asks for the other list.
   * It reads in slices, so with limit 20 the second slice starts at skip 20, and isLoadMore in the
   * reply belongs to this paging.
   */
  getAvailablePublicChannelList = async ({
    skip = 0,
    limit = AVAILABLE_PUBLIC_CHANNELS_LIMIT,
    filterBy,
  }: AvailablePublicChannelsQuery = {}) =>
    this.peluApi.request<PeluResponse<{ channels: unknown[]; isLoadMore: boolean }>>({
      url: this.sessionsUrl('/channels'),
      params: { type: 'public', skip, limit, filterBy },
      withWorkspaceIdUrlSuffix: true,
    });

  /**
   * The path names the current user's own entity, so the request concerns that user's membership
   * in the session. The id is encoded here because it is part of the suffix.
   */
  setMute = async (sessionId: SessionId, isMute: boolean) =>
    this.peluApi.request({
      url: this.sessionIdUrl(`/entities/${pathSegment(this.userEntityId())}/mute`, sessionId),
      method: 'PATCH',
      data: { isMute: this.peluApi.getBoolean(isMute) },
    });
}
