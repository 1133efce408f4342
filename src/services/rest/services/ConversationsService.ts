/*
 * Sends requests about conversation messages, files and reactions through the shared PeluService.
 * The methods build an address from the small url helpers, pass ids through pathSegment and return
 * the promise of peluApi.request; no state is kept here. Subclasses for external, internal and
 * transferred sessions build on the same helpers and on userEntityId. Sending a file takes two
 * steps in order: getFileSignedUrl obtains the address, then uploadFile puts the content there.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluResponse } from '../RequestOptions';
import type { EntityId, SessionId } from '../models';
import { PlatformId } from '../../../common/constants/conversations';
import { pathSegment } from '../pathSegment';

export type MessageId = number | string;

/**
 * Give at most one of the three message ids. The id sent is picked by precedence while the flags
 * are set separately, so prevMessageId 5 with nextMessageId 9 sends messageId 5 and
 * isLoadNextMessages true.
 */
export interface MessagesQuery {
  sessionId: SessionId;
  isInternal?: boolean;
  prevMessageId?: MessageId | null;
  nextMessageId?: MessageId | null;
  markedMessageId?: MessageId | null;
}

export interface MessageEdit {
  messageId: MessageId;
  text: string;
  quotedMessage?: unknown;
}

/** One new file as the file service is told about it before it hands out a signed address. */
export interface UploadEntry {
  name: string;
  contentType: string;
  size: number;
  uuid: string;
}

/** The file service's answer for one upload entry. */
export interface SignedFileRecord {
  uuid: string;
  signedUrl: string;
  fileUrl: string;
  fileId: number | string;
}

export interface UploadError {
  index: number;
  isError: true;
}

/**
 * The errors array belongs to the caller and is appended to in place; index is copied into the
 * error entry so the caller can tell which file it concerns.
 */
export interface FileUpload {
  url: string;
  filePath: string;
  fileType: string;
  errors: UploadError[];
  index: number;
}

@injectable()
export class ConversationsService {
  /**
   * The container fills this property after construction, so the arrow functions below can read it
   * when called, but a constructor or field initializer cannot.
   */
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.apiUrl(`/pelu-user-app/sessions${suffix}`);

  sessionsUrl = (suffix = '') => this.peluApi.apiUrl(`/pelu-user-app/sessions${suffix}`);

  /**
   * Only the session id is encoded here. The suffix is inserted as given, so a caller that puts an
   * id into it must run pathSegment on that id first.
   */
  sessionIdUrl = (suffix: string, sessionId: SessionId) =>
    this.peluApi.apiUrl(`/pelu-user-app/sessions/${pathSegment(sessionId)}${suffix}`);

  filesUrl = (suffix = '') => this.peluApi.apiUrl(`/pelu-user-app/files${suffix}`);

  /**
   * Message id 0 counts as a real id, because the checks are for null and undefined only. With
   * nextMessageId 40 alone, messageId is 40, isLoadNextMessages true and isFromSearch false; with
   * no id given, messageId is undefined and both flags are false.
   */
  getMessages = async ({ sessionId, isInternal = false, prevMessageId, nextMessageId, markedMessageId }: MessagesQuery) => {
    // Taken off peluApi and called on its own, so getBoolean has to work without peluApi as its
    // receiver.
    const { getBoolean } = this.peluApi;
    return this.peluApi.request<PeluResponse<unknown>>({
      url: this.sessionIdUrl('/messages', sessionId),
      params: {
        isInternal: getBoolean(isInternal),
        messageId: prevMessageId ?? nextMessageId ?? markedMessageId,
        isLoadNextMessages: getBoolean(nextMessageId != null),
        isFromSearch: getBoolean(markedMessageId != null),
      },
    });
  };

  updateMessage = async ({ messageId, text, quotedMessage }: MessageEdit) =>
    this.peluApi.request({
      url: this.messageUrl(messageId),
      method: 'PATCH',
      data: { text, quotedMessage, entityId: this.userEntityId(), platformId: PlatformId.PeluUserApp },
    });

  deleteMessage = async ({ messageId }: { messageId: MessageId }) =>
    this.peluApi.request({
      url: this.messageUrl(messageId),
      method: 'DELETE',
      data: { entityId: this.userEntityId(), platformId: PlatformId.PeluUserApp },
    });

  /**
   * The entries travel as a query value, hence the JSON string. Entry and answer both have a uuid
   * by which they can be matched.
   */
  getFileSignedUrl = async ({ files }: { files: UploadEntry[] }) =>
    this.peluApi.request<PeluResponse<{ files: SignedFileRecord[] }>>({
      url: this.peluApi.fileServiceUrl('/signed-url'),
      params: {
        files: JSON.stringify(files),
        workspaceId: this.peluApi.workspaceId,
        entityId: this.userEntityId(),
        platformId: PlatformId.PeluUserApp,
      },
    });

  // The signed address carries the authority, so the content goes without the user's token. A
  // failed transfer is recorded for the caller, which drops that file, and never rejects.
  uploadFile = async ({ url, filePath, fileType, errors, index }: FileUpload): Promise<void> => {
    try {
      await this.peluApi.blobRequest({
        url,
        method: 'PUT',
        data: filePath.replace('file://', ''),
        withAuth: false,
        headers: { 'Content-Type': fileType, 'Access-Control-Allow-Origin': '*' },
      });
    } catch {
      errors.push({ index, isError: true });
    }
  };

  removeFile = async (fileId: number | string, messageId: MessageId) =>
    this.peluApi.request({
      url: this.peluApi.apiUrl(`/files/${pathSegment(fileId)}`),
      method: 'DELETE',
      data: { messageId, entityId: this.userEntityId() },
      withWorkspaceIdParam: true,
    });

  addReaction = async (messageId: MessageId, reactionCode: string) =>
    this.peluApi.request({
      url: this.messageUrl(messageId, '/reactions'),
      method: 'POST',
      data: { reactionCode, entityId: this.userEntityId() },
    });

  removeReaction = async (messageId: MessageId, reactionCode: string) =>
    this.peluApi.request({
      url: this.messageUrl(messageId, '/reactions'),
      method: 'DELETE',
      data: { reactionCode, entityId: this.userEntityId() },
    });

  /**
   * Read at call time rather than stored, so a request carries the entity of whichever user
   * getUser returns at that moment.
   */
  protected userEntityId(): EntityId {
    return this.peluApi.getUser().entityId;
  }

  /**
   * A message is addressed by its own id without its session, which is why edits, deletions and
   * reactions take no session id.
   */
  private messageUrl(messageId: MessageId, suffix = '') {
    return this.peluApi.apiUrl(`/messages/${pathSegment(messageId)}${suffix}`);
  }
}
