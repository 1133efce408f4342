/*
 * Reads live-chat visitors, singly or in pages, and invites one to a conversation. Lists and
 * invitations use the backend's visitors address, while a single visitor is read from the
 * live-chat API. All three calls leave it to PeluService to add the current workspace to the
 * query, so callers pass none.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluResponse } from '../RequestOptions';
import type { EntityId } from '../models';
import { PER_PAGE } from '../../../common/constants/limits';

export interface VisitorListQuery {
  isShowOffline?: boolean;
  skip?: number;
  limit?: number;
}

/** A file of an invitation message: one just uploaded through a signed address, or one sent before. */
export interface InvitationFile {
  fileId: number | string;
  fileUrl: string;
  uuid?: string;
  signedUrl?: string;
}

export interface VisitorInvitation {
  entityId: EntityId;
  clientId: string;
  platformConnectorId: number;
  text: string;
  files?: InvitationFile[];
}

// Message events of an invitation: text only, files with text, files without text.
const TEXT_EVENT = 4;
const FILES_WITH_TEXT_EVENT = 10;
const FILES_ONLY_EVENT = 11;

@injectable()
export class VisitorsService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.peluUserAppBackendUrl(`/visitors${suffix}`);

  getOneUrl = (suffix = '') => this.peluApi.apiUrl(`/pelu-live-chat/users${suffix}`);

  getOne = async (platformConnectorId: number, chatId: string) =>
    this.peluApi.request<PeluResponse<Record<string, unknown>>>({
      url: this.getOneUrl(),
      params: { platformConnectorId, chatId },
      withWorkspaceIdParam: true,
    });

  /**
   * The default for the whole argument lets getList() run bare; it then sends isShowOffline 0,
   * skip 0 and limit PER_PAGE.
   */
  getList = async ({ isShowOffline = false, skip = 0, limit = PER_PAGE }: VisitorListQuery = {}) =>
    this.peluApi.request<PeluResponse<unknown>>({
      url: this.url(),
      params: { isShowOffline: this.peluApi.getBoolean(isShowOffline), skip, limit },
      withWorkspaceIdParam: true,
    });

  inviteToConversation = async ({ entityId, clientId, platformConnectorId, text, files = [] }: VisitorInvitation) => {
    const hasFiles = files.length > 0;
    // An empty text counts as no text: one file with '' gives 11, the same file with 'see' gives
    // 10, and without files the event is 4 whatever the text.
    const event = hasFiles ? (text ? FILES_WITH_TEXT_EVENT : FILES_ONLY_EVENT) : TEXT_EVENT;
    return this.peluApi.request<PeluResponse<{ session: { sessionId: number } }>>({
      url: this.url('/invite'),
      method: 'POST',
      data: {
        customer: { entityId, chatId: clientId, platformConnectorId },
        message: { event, text, ...(hasFiles ? { files } : {}) },
      },
      withWorkspaceIdParam: true,
    });
  };
}
