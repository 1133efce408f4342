/*
 * Lists, creates and changes channels, their members and their posting permissions through
 * `PeluService`. Several addresses contain the channel's kind as a word, which is why those
 * methods need `isPublic` as well as the session id. Ids pass through `pathSegment` inside async
 * methods, so a refused id rejects the promise and no request is sent.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluResponse, QueryValue, WorkspaceId } from '../RequestOptions';
import type { EntityId, SessionId } from '../models';
import { MembershipTypeId } from '../../../common/constants/conversations';
import { pathSegment } from '../pathSegment';
import { currentWorkspaceId } from './workspaceScope';

export interface ChannelListQuery {
  withArchived?: boolean;
  [field: string]: QueryValue;
}

export interface ChannelDraft {
  isPublic: boolean;
  name?: string;
  [field: string]: unknown;
}

export interface ChannelUpdate extends ChannelDraft {
  sessionId: SessionId;
}

export interface ChannelRecord {
  sessionId: SessionId;
  channelId?: number;
  name: string;
  isPublic: boolean;
  entities?: unknown[];
  [field: string]: unknown;
}

export interface AllowPosting {
  roleIds?: number[];
  entityIds?: EntityId[];
}

const channelKind = (isPublic: boolean) => (isPublic ? 'public' : 'private');

@injectable()
export class ChannelsService {
  @inject(PeluService) peluApi!: PeluService;

  /**
   * `withArchived` is taken out of the filters so that it is sent only under the server's
   * spelling, and is left out when undefined. Filters follow the paging defaults, so `{ page: 2 }`
   * asks for page 2 with 100 per page.
   */
  getList = async ({ withArchived, ...filters }: ChannelListQuery = {}) =>
    this.peluApi.request<PeluResponse<{ results: ChannelRecord[] }>>({
      url: this.peluApi.apiUrl('/pelu-user-app/channels'),
      // The server spells this query key "withArchieved".
      params: { page: 0, perPage: 100, ...filters, withArchieved: withArchived },
      withWorkspaceIdUrlSuffix: true,
    });

  /**
   * The computed fields follow the spread, so a draft cannot override them. With `isPublic` false,
   * the address ends in `/channel/private` and the body carries `isPrivate: true`.
   */
  create = async (channel: ChannelDraft, workspaceId?: WorkspaceId) => {
    const workspace = pathSegment(currentWorkspaceId(this.peluApi, workspaceId));
    return this.peluApi.request<PeluResponse<ChannelRecord>>({
      url: this.peluApi.apiUrl(`/pelu-user-app/workspaces/${workspace}/sessions/channel/${channelKind(channel.isPublic)}`),
      method: 'POST',
      data: {
        channelBody: { ...channel, membershipTypeId: MembershipTypeId.standard, isPrivate: !channel.isPublic },
        entities: [],
        conversationFlow: ['directMessaging'],
      },
    });
  };

  /**
   * `isPublic` is needed even for a mere rename, since it selects the address as well as setting
   * `isPrivate`.
   */
  update = async (channel: ChannelUpdate) =>
    this.peluApi.request<PeluResponse<ChannelRecord>>({
      url: this.peluApi.apiUrl(
        `/pelu-user-app/sessions/${pathSegment(channel.sessionId)}/channel/${channelKind(channel.isPublic)}`,
      ),
      method: 'PATCH',
      data: { ...channel, isPrivate: !channel.isPublic },
    });

  /**
   * Shares its address and body shape with `removeChannelMembers`; only the HTTP method separates
   * changing members from removing them.
   */
  updateChannelMembers = async (sessionId: SessionId, entities: EntityId[], isPublic: boolean) =>
    this.peluApi.request({ url: this.membersUrl(sessionId, isPublic), method: 'PATCH', data: { entities } });

  removeChannelMembers = async (sessionId: SessionId, entities: EntityId[], isPublic: boolean) =>
    this.peluApi.request({ url: this.membersUrl(sessionId, isPublic), method: 'DELETE', data: { entities } });

  /**
   * The body is the bare permission record, while the reply nests it under `allowPosting`.
   */
  updatePermissions = async ({ sessionId, allowPosting }: { sessionId: SessionId; allowPosting: AllowPosting }) =>
    this.peluApi.request<{ allowPosting: AllowPosting }>({
      url: this.peluApi.apiUrl(`/sessions/${pathSegment(sessionId)}/allow-posting`),
      method: 'PATCH',
      data: allowPosting,
    });

  /**
   * Here the kind comes before the id, the reverse of `update`: private channel 5 gives
   * `/pelu-user-app/sessions/channel/private/5/entities`.
   */
  private membersUrl(sessionId: SessionId, isPublic: boolean) {
    return this.peluApi.apiUrl(
      `/pelu-user-app/sessions/channel/${channelKind(isPublic)}/${pathSegment(sessionId)}/entities`,
    );
  }
}
