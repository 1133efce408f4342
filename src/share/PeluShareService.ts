import type { Client } from '@stomp/stompjs';
import { Platform } from 'react-native';
import { v1 as uuidv1 } from 'uuid';
import {
  AsyncStorageKeys,
  PlatformId,
  StompActionPrefix,
  StompDestination,
  getFullName,
  getRoleIds,
  sortChannels,
} from '../common';
import {
  CrashlyticsLoggerService,
  PeluBaseService,
  SimpleLoggerService,
  StompService,
  StorageService,
  getOwnMessagesDestination,
  type AuthorizedUser,
  type Logger,
} from '../services';
import { getMessageAndMyMessagePayload, type ApiFile } from '../store';
import { getShareMenu } from '../platform/shareMenu/current';
import type { ShareMenu } from '../platform/shareMenu/types';

export const NO_SHARE_DATA_MESSAGE = 'No share data provided';
export const NOT_AUTHORIZED_MESSAGE = 'User is not authorized';
export const UNREADABLE_FILE_MESSAGE = 'Cannot parse file path';
export const NO_SIGNED_URL_MESSAGE = 'Cannot get signed URL';
export const NOT_CONNECTED_MESSAGE = 'The message could not be sent: no connection';
export const NOT_RECEIVED_MESSAGE = 'The message could not be sent: no confirmation';

/** The page size of the External list, as the Conversations tab asks for it. */
const EXTERNAL_PAGE_SIZE = 6;
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

export interface ShareExternalConversation {
  sessionId?: number | string;
  userAppSessionId?: number | string;
  entity?: { name?: string } | null;
  workspace?: { name?: string } | null;
  options?: { isEditable?: boolean } | null;
  [field: string]: unknown;
}

export interface ShareChannel {
  sessionId?: number | string;
  userAppSessionId?: number | string;
  name?: string;
  isMute?: boolean;
  isPublic?: boolean;
  membershipTypeId?: number;
  messagesCount?: number;
  allowPosting?: { roleIds?: number[] | null; entityIds?: number[] | null } | null;
  [field: string]: unknown;
}

export interface ShareDirect {
  sessionId?: number | string;
  userAppSessionId?: number | string;
  name?: string;
  [field: string]: unknown;
}

export interface ShareConversations {
  externals: ShareExternalConversation[];
  channels: ShareChannel[];
  directs: ShareDirect[];
}

/** The conversation chosen to share into. */
export interface ShareTarget {
  sessionId: number | string;
  userAppSessionId: number | string;
  workspaceId: number;
  isExternal: boolean;
}

export interface ShareRequest extends ShareTarget {
  type: string;
  value: string;
  messageText: string;
}

export interface SignedFileEntry {
  uuid: string;
  signedUrl: string;
  fileUrl: string;
  fileId: number | string;
}

export interface ShareServiceOptions {
  shareMenu?: ShareMenu;
  /** The host system; the running one unless a test says otherwise. */
  os?: string;
  /** How long a send waits for the broker: first for the connection, then for its receipts. */
  brokerTimeoutMs?: number;
}

interface ShareLogger extends Logger {
  log(...values: unknown[]): void;
}

/**
 * A shared location names a file: a local file, an Android content address, or an in-memory
 * address of the browser. Anything else the sharing app called text is text (a web link too).
 */
export function isFileLocation(value: string): boolean {
  return /^(file|content|blob):/i.test(value);
}

export function isSharedText(type: string, value: string): boolean {
  return type.includes('text') && !isFileLocation(value);
}

/** Whether the user may post in the channel: no restriction, or they are named by id or role. */
export function mayPostInChannel(channel: ShareChannel, user: AuthorizedUser): boolean {
  const roleIds = Array.isArray(channel.allowPosting?.roleIds) ? channel.allowPosting.roleIds : [];
  const entityIds = Array.isArray(channel.allowPosting?.entityIds) ? channel.allowPosting.entityIds : [];
  if (roleIds.length === 0 && entityIds.length === 0) {
    return true;
  }
  const ownRoles = getRoleIds(user.roles as Parameters<typeof getRoleIds>[0]);
  return entityIds.includes(user.entityId) || ownRoles.some(roleId => roleIds.includes(roleId));
}

function contentTypeOf(type: string): string {
  // The sharing app's type, when it names one; a wildcard ("image/*") names none.
  return /^[\w.+-]+\/[\w.+-]+$/.test(type) ? type : DEFAULT_CONTENT_TYPE;
}

/**
 * Everything the share extension needs from outside: the shared item, the signed-in user the app
 * stored, the user's conversations, the file upload and the STOMP publishes. It runs beside the
 * app, never inside it, so it keeps its own REST pipeline and its own broker connection.
 */
export class PeluShareService {
  readonly logger: ShareLogger;
  readonly peluApi: PeluBaseService;
  readonly stomp: StompService;
  private readonly shareMenu: ShareMenu;
  private readonly os: string;
  private readonly brokerTimeoutMs: number;
  private connectionWaiters: Array<() => void> = [];

  constructor({ shareMenu = getShareMenu(), os = Platform.OS, brokerTimeoutMs = 10000 }: ShareServiceOptions = {}) {
    this.shareMenu = shareMenu;
    this.os = os;
    this.brokerTimeoutMs = brokerTimeoutMs;
    this.logger = os === 'android' ? new CrashlyticsLoggerService() : new SimpleLoggerService();
    this.peluApi = new PeluBaseService(this.logger);
    this.stomp = new StompService();
    this.activateBroker();
  }

  sessionsUrl(suffix = ''): string {
    return this.peluApi.apiUrl(`/pelu-user-app/sessions${suffix}`);
  }

  async getShareExtensionData(setType: (type: string) => void, setValue: (value: string) => void): Promise<void> {
    const item = await this.shareMenu.getSharedItem();
    if (!item || !item.data) {
      throw new Error(NO_SHARE_DATA_MESSAGE);
    }
    this.logger.log('initialShare', item.mimeType);
    setType(item.mimeType);
    setValue(item.data);
  }

  async getAuthorizedUser(setUser: (user: AuthorizedUser) => void): Promise<{ authorizedUser: AuthorizedUser }> {
    // The record of the app's own storage, its token from the platform's secure store.
    const text = await StorageService.getItem(AsyncStorageKeys.user);
    let user: AuthorizedUser | undefined;
    try {
      const parsed: unknown = text === undefined ? undefined : JSON.parse(text);
      user = typeof parsed === 'object' && parsed !== null ? (parsed as AuthorizedUser) : undefined;
    } catch {
      user = undefined;
    }
    if (!user) {
      throw new Error(NOT_AUTHORIZED_MESSAGE);
    }
    setUser(user);
    this.peluApi.setAuthState(user);
    return { authorizedUser: user };
  }

  async getConversations(): Promise<ShareConversations> {
    const user = this.peluApi.getUser();
    const api = this.peluApi;
    const [externalReply, channelReply, directReply, ownReply] = await Promise.all([
      api.request({
        url: this.sessionsUrl('/external'),
        withWorkspaceIdUrlSuffix: true,
        params: { filterByAllConversations: 0, limit: EXTERNAL_PAGE_SIZE, type: 'external' },
      }),
      api.request({ url: this.sessionsUrl('/channels'), withWorkspaceIdUrlSuffix: true }),
      api.request({ url: this.sessionsUrl('/internal'), withWorkspaceIdUrlSuffix: true, params: { isWithoutLimit: 1 } }),
      api.request({
        url: this.sessionsUrl('/direct'),
        method: 'POST',
        params: { workspaceId: api.workspaceId },
        data: { entities: [user.entityId], isChannel: 0, conversationFlow: ['directMessaging'] },
      }),
    ]);
    const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
    const own: ShareDirect = {
      name: `${getFullName(user.firstName, user.lastName)} (you)`,
      ...(typeof ownReply?.data === 'object' && ownReply.data !== null ? ownReply.data : {}),
    };
    const others = listOf<ShareDirect>(directReply?.data?.conversations).sort((left, right) =>
      (left.name ?? '').localeCompare(right.name ?? ''),
    );
    return {
      externals: listOf<ShareExternalConversation>(externalReply?.data?.conversations),
      channels: sortChannels(listOf<ShareChannel>(channelReply?.data)).filter(channel => mayPostInChannel(channel, user)),
      directs: [own, ...others.filter(direct => String(direct.sessionId) !== String(own.sessionId))],
    };
  }

  async sendAttachmentToConversation({
    attachmentPath,
    type,
    workspaceId,
    entityId,
  }: {
    attachmentPath: string;
    type: string;
    workspaceId?: number;
    entityId: number;
  }): Promise<{ uploadedFiles: SignedFileEntry[]; files: ApiFile[] }> {
    const path = await this.shareMenu.resolveFilePath(attachmentPath);
    const status = await this.shareMenu.fileStatus(path);
    if (!status) {
      throw new Error(UNREADABLE_FILE_MESSAGE);
    }
    const contentType = contentTypeOf(type);
    const upload = { name: status.name, uuid: uuidv1(), previewUrl: path, size: status.size ?? 0, contentType };
    this.logger.log('Sharing a file', upload.uuid, 'of', upload.size, 'bytes');

    const reply = await this.peluApi.request({
      url: this.peluApi.fileServiceUrl('/signed-url'),
      params: {
        files: JSON.stringify([{ name: upload.name, contentType, size: upload.size, uuid: upload.uuid }]),
        workspaceId: workspaceId ?? this.peluApi.workspaceId,
        entityId,
        platformId: PlatformId.PeluUserApp,
      },
    });
    const entries = Array.isArray(reply?.data?.files) ? (reply.data.files as SignedFileEntry[]) : [];
    const entry = entries[0];
    if (!entry?.signedUrl) {
      throw new Error(NO_SIGNED_URL_MESSAGE);
    }
    // The signed address carries the authority: the user's token never goes with the bytes, which
    // are read from the resolved local path (an Android content address has none of its own).
    // A transfer that is not accepted rejects here, before anything is published.
    await this.peluApi.blobRequest({
      url: entry.signedUrl,
      method: 'PUT',
      data: path,
      withAuth: false,
      headers: { 'Content-Type': contentType, 'Access-Control-Allow-Origin': '*' },
    });
    const matching = entries.find(candidate => candidate.uuid === upload.uuid);
    const file: ApiFile = {
      publicUrl: matching?.fileUrl ?? '',
      fileInformation: { name: upload.name, type: contentType.replace(' ', '+'), size: upload.size },
      ownerEntityId: entityId,
    };
    if (matching) {
      file.fileId = matching.fileId;
    }
    return { uploadedFiles: entries, files: [file] };
  }

  /**
   * Resolves only once the broker has confirmed every frame of the share (and the file is
   * uploaded); anything less rejects, so that the user can try again.
   */
  async sendMessageToConversation(request: ShareRequest): Promise<void> {
    const { type, value, messageText, sessionId, userAppSessionId, workspaceId, isExternal } = request;
    const user = this.peluApi.getUser();
    const sender = { entityId: user.entityId, firstName: user.firstName, lastName: user.lastName };
    const isText = isSharedText(type, value);
    const upload = isText
      ? undefined
      : await this.sendAttachmentToConversation({ attachmentPath: value, type, workspaceId, entityId: user.entityId });

    const common = { sessionId, userAppSessionId, workspaceId, isExternal, user: sender };
    const messages = [];
    if (isText && messageText.trim() !== '') {
      messages.push(getMessageAndMyMessagePayload({ ...common, uuid: uuidv1(), text: messageText }));
    }
    messages.push(
      getMessageAndMyMessagePayload({
        ...common,
        uuid: uuidv1(),
        text: isText ? value : messageText,
        uploadedFiles: upload?.uploadedFiles,
        files: upload?.files,
      }),
    );

    const client = await this.connectedClient();
    const receipts: Array<Promise<void>> = [];
    for (const { messagePayload, myMessagePayload } of messages) {
      this.logger.log('Making stomp publish', messagePayload.uuid);
      receipts.push(this.publishWithReceipt(client, StompDestination.inboundPeluUserApp, messagePayload));
      const echo = { type: `${StompActionPrefix.userAppSession} my message`, payload: myMessagePayload };
      receipts.push(this.publishWithReceipt(client, getOwnMessagesDestination(user.entityId), echo));
    }
    await this.withinBrokerTime(Promise.all(receipts), NOT_RECEIVED_MESSAGE);
  }

  closeShareExtension(): void {
    this.shareMenu.close();
  }

  private activateBroker(): Client {
    const client = this.stomp.discardStaleClient();
    client.onConnect = () => {
      const waiters = this.connectionWaiters;
      this.connectionWaiters = [];
      waiters.forEach(wake => wake());
    };
    if (!client.active) {
      client.activate();
    }
    return client;
  }

  /** The client once it is connected; a connection lost since the start is opened again. */
  private async connectedClient(): Promise<Client> {
    if (this.stomp.connected) {
      return this.stomp.stompClient;
    }
    const connected = new Promise<void>(resolve => this.connectionWaiters.push(resolve));
    this.activateBroker();
    await this.withinBrokerTime(connected, NOT_CONNECTED_MESSAGE);
    return this.stomp.stompClient;
  }

  private publishWithReceipt(client: Client, destination: string, body: unknown): Promise<void> {
    const receipt = uuidv1();
    const received = new Promise<void>(resolve => client.watchForReceipt(receipt, () => resolve()));
    if (!this.stomp.publish(destination, body, { receipt })) {
      return Promise.reject(new Error(NOT_CONNECTED_MESSAGE));
    }
    return received;
  }

  private async withinBrokerTime<T>(work: Promise<T>, message: string): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(message)), this.brokerTimeoutMs);
    });
    try {
      return await Promise.race([work, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
