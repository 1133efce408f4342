/*
 * Requests for external conversations: listing, opening, monitoring, taking over, relinking to
 * another customer and fetching a transcript. It extends ConversationsService, so message and file
 * calls are available on the same object and the session addresses come from the inherited
 * helpers. Transcripts are the exception and live under the reports address.
 */
import { injectable } from 'inversify';
import type { PeluResponse } from '../RequestOptions';
import type { EntityId, SessionId } from '../models';
import { EXTERNAL_CONVERSATIONS_PAGE_SIZE } from '../../../common/constants/limits';
import { pathSegment } from '../pathSegment';
import { ConversationsService } from './ConversationsService';

export interface ExternalConversationPage {
  conversations: unknown[];
  isShowMore: boolean;
}

@injectable()
export class ExternalConversationsService extends ConversationsService {
  transcriptUrl = (sessionId: SessionId) => this.peluApi.apiUrl(`/reports/sessions/${pathSegment(sessionId)}`);

  /**
   * Here the workspace is requested as a URL suffix, not as a query parameter as in getTranscript;
   * the two options are not interchangeable.
   */
  getList = async (filterByAllConversations = false, limit = EXTERNAL_CONVERSATIONS_PAGE_SIZE) =>
    this.peluApi.request<PeluResponse<ExternalConversationPage>>({
      url: this.sessionsUrl('/external'),
      params: {
        filterByAllConversations: this.peluApi.getBoolean(filterByAllConversations),
        limit,
        type: 'external',
      },
      withWorkspaceIdUrlSuffix: true,
    });

  getOne = async (sessionId: SessionId, isBySearch = false) =>
    this.peluApi.request<PeluResponse<unknown>>({
      url: this.sessionIdUrl('/external', sessionId),
      params: { isBySearch: this.peluApi.getBoolean(isBySearch) },
    });

  /**
   * The wanted state is sent as isMonitor, a plain boolean, while the reply reports it as
   * isMonitored.
   */
  setSessionMonitoring = async (sessionId: SessionId, isMonitor: boolean) =>
    this.peluApi.request<PeluResponse<{ isMonitored: boolean }>>({
      url: this.sessionIdUrl('/external/monitor', sessionId),
      method: 'PATCH',
      data: { isMonitor },
    });

  /**
   * This body takes the user's systemUserId, whereas applyAgent puts the user's entityId in the
   * path. The two ids must not be mixed up.
   */
  takeOverSession = async (sessionId: SessionId) =>
    this.peluApi.request({
      url: this.sessionIdUrl('/agents', sessionId),
      method: 'PATCH',
      data: { systemUserId: this.peluApi.getUser().systemUserId },
    });

  /**
   * The entity id sits inside the suffix, which sessionIdUrl does not encode, so it is encoded
   * here.
   */
  applyAgent = async (sessionId: SessionId) =>
    this.peluApi.request({
      url: this.sessionIdUrl(`/entities/${pathSegment(this.userEntityId())}/internal`, sessionId),
      method: 'PATCH',
    });

  /**
   * The current entity goes in the path and the new one in the body. Both arguments have the same
   * type, so the compiler will not notice a swap: (7, 9, session) addresses entity 7 and sends 9.
   */
  changeRelatedCustomer = async (currentEntityId: EntityId, newEntityId: EntityId, sessionId: SessionId) =>
    this.peluApi.request({
      url: this.peluApi.apiUrl(`/sessions/${pathSegment(sessionId)}/entities/${pathSegment(currentEntityId)}/external`),
      method: 'PATCH',
      data: { entityId: newEntityId },
    });

  getTranscript = async (sessionId: SessionId) =>
    this.peluApi.request<PeluResponse<string>>({
      url: this.transcriptUrl(sessionId),
      params: { timeZone: 'User', isEventsIncluded: false, isCustomPlatformNames: true, type: 'copy' },
      withWorkspaceIdParam: true,
    });
}
