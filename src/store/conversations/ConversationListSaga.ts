import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, put, race, select, take } from 'redux-saga/effects';
import { v4 as uuidv4 } from 'uuid';
import { ConversationType, PlatformId, SelectedConversationPlace } from '../../common/constants/conversations';
import { InboundEvent, StompDestination, StompExchange } from '../../common/constants/realtime';
import { BladeScreen, MainAppScreen, RootScreen } from '../../common/constants/routes';
import { tIds } from '../../common/localization/tIds';
import { isRecord } from '../../common/utils/records';
import { LoggerService } from '../../services/logger/LoggerService';
import { NavigationService } from '../../services/navigation/NavigationService';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import type { SignedFileRecord, UploadEntry, UploadError } from '../../services/rest/services/ConversationsService';
import { getExchangeDestination, getOwnMessagesDestination, getRoutingKey } from '../../services/stomp/destinations';
import { selectCurrentEntityId, selectCurrentUser } from '../auth/selectors';
import type { AuthorizedUser } from '../auth/types';
import { ConfirmationSaga } from '../confirmation/ConfirmationSaga';
import type { ActionOf } from '../core/actions';
import { endingLoadingWhenCancelled } from '../core/load';
import { every, latest, latestHandingOver, latestPer, type Binding, type HandOver, type Workflow } from '../core/workflow';
import { show, showError } from '../snackbar/actions';
import { capitalize, translate } from '../snackbar/texts';
import { stompActions } from '../stomp/actions';
import { publishReported } from '../stomp/publish';
import { getWorkspace } from '../workspace/actions';
import { selectCurrentWorkspaceId } from '../workspace/selectors';
import { failedMessagesActions } from './failedMessages/actions';
import { selectFailedMessagesBySessionId } from './failedMessages/selectors';
import { getChannelConversations, openTemporaryChannelConversation } from './channels/actions';
import { getDirectConversations } from './directs/actions';
import { getExternalConversations } from './externals/actions';
import { getExternalsState } from './externals/selectors';
import {
  addReaction,
  deleteMessage,
  loadLatestMessages,
  loadMoreMessages,
  markMessagesAsRead,
  markMessagesAsUnread,
  openConversationAndScrollToMessage,
  removeFile,
  removeReaction,
  sendMessage,
  sendTyping,
  setConversations,
  typing,
  type ReactionChange,
  type ReactionCommand,
} from './list/actions';
import { isDetached, withWhatThePageLacks } from './list/history';
import {
  mayViewChannels,
  mayViewDirects,
  mayViewExternals,
  selectCollapsedConversationTypes,
  selectConversationBySessionId,
} from './list/selectors';
import { isSameKey, restSessionId, sessionKey } from './list/state';
import { setMembers } from './members/actions';
import { selectMemberByEntityId } from './members/selectors';
import {
  getEchoFiles,
  getMessageAndMyMessagePayload,
  outgoingSender,
  isUploadOf,
  type OutgoingMessageSender,
  type UploadedFile,
} from './messageFrame/messageFrame';
import { asList } from './models/carriedFields';
import { isExternal, isMessageDeletion } from './models/guards';
import { mapApiConversationToConversation, mapApiHistoryToHistory, mapMessageAttachmentToFilesForUpload } from './models/mappers';
import type {
  ApiConversation,
  ApiHistoryPage,
  ChatAttachment,
  ChatMessage,
  ChatMessageUser,
  ConversationPatch,
  ConversationRecord,
  History,
  MessageId,
  SessionId,
} from './models/records';
import { stompConversations } from './pushed/actions';
import { selectConversation } from './selected/actions';
import { selectSelectedSessionIdByPlace } from './selected/selectors';

/** How long a sent message waits for the server's delivery confirmation. */
export const MESSAGE_DELIVERY_TIMEOUT_MS = 15000;
/** How long a message reached by a jump keeps its mark. */
export const MARKED_MESSAGE_CLEAR_MS = 2000;

const failureTexts = {
  opening: 'Error on conversation opening',
  moreHistory: 'Error on more history loading',
  latestHistory: 'Error on latest history loading',
  markRead: 'Error on mark message as read',
  markUnread: 'Error on mark message as unread',
  scroll: 'Error on scrolling to the quote',
  sending: 'Error on message sending',
  upload: 'Error on message with file sending',
} as const;

const DELIVERY_TIMEOUT = 'Message sending timeout';

/** How long a typist stays shown after their last typing event. */
export const TYPING_SHOWN_MS = 3000;

/** The typing signal of an External conversation, published to "inboundPeluUserApp". */
export interface ExternalTypingFrame {
  event: InboundEvent.typingSignal;
  entityId: number;
  workspaceId?: number;
  sessionId: SessionId;
}

/**
 * The time a new message goes out with: the time its shown copy carries, so that its echo comes
 * back as the copy is shown and changes nothing. A failed message sent again, or one whose files
 * were uploaded first, goes out at the time of sending.
 */
function sendingTime(message: ChatMessage, hasFiles: boolean): (() => Date) | undefined {
  const shown = typeof message.createdAt === 'string' ? Date.parse(message.createdAt) : NaN;
  return message.isFailed === true || hasFiles || !Number.isFinite(shown) ? undefined : () => new Date(shown);
}

/**
 * Some picked files did not reach the file service. Nothing that carries the files may go out
 * without them; `uploaded` holds what did arrive, so a retry need only send `failed`.
 */
export class FileTransferError extends Error {
  constructor(
    readonly uploaded: UploadedFile[],
    readonly failed: ChatAttachment[],
  ) {
    super(failed.length === 1 ? `${failed[0].name || 'A file'} could not be uploaded` : `${failed.length} files could not be uploaded`);
    this.name = 'FileTransferError';
  }
}

/** The body of a read receipt, published to "messageStatus". */
export interface MessageStatusFrame {
  entityId?: number;
  isRead: boolean;
  platformId: PlatformId;
  messageIds?: MessageId[];
  includeAllAfter?: boolean;
  sessionId?: SessionId;
}

/** What an opening loaded: the conversation built from both answers, and what it needs of them. */
interface LoadedConversation {
  record: ConversationRecord;
  members: ConversationPatch['entities'];
  /** The client ids of the loaded messages sent from an app: the server has those. */
  clientIds: MessageId[];
}

function historyPageOf(reply: PeluResponse<unknown> | undefined): ApiHistoryPage {
  if (!isRecord(reply?.data)) {
    throw new Error('The answer holds no history page');
  }
  return reply.data as ApiHistoryPage;
}

function clientIdsOf(page: ApiHistoryPage): MessageId[] {
  return asList<{ uuid?: MessageId }>(page.messages)
    .map(message => (isRecord(message) ? message.uuid : undefined))
    .filter((uuid): uuid is MessageId => uuid != null);
}

/**
 * The unsent copies shown at the newest end of a freshly loaded history, newest first: a copy the
 * loaded messages already hold is not shown twice.
 */
export function withFailedMessagesAtNewestEnd(record: ConversationRecord, failed: ReadonlyArray<ChatMessage>): ConversationRecord {
  if (failed.length === 0 || !record.history) {
    return record;
  }
  const loaded = record.history.messages ?? [];
  const loadedIds = new Set(loaded.map(message => message._id));
  const unsent = failed.filter(copy => !loadedIds.has(copy._id)).reverse();
  return { ...record, history: { ...record.history, messages: [...unsent, ...loaded] } };
}

function withoutMark(history: History): History {
  const unmarked = { ...history };
  delete unmarked.markedMessageId;
  return unmarked;
}



const shownPlaces = [SelectedConversationPlace.mainScreen, SelectedConversationPlace.blade] as const;

type SelectConversationPayload = ActionOf<typeof selectConversation>['payload'];

/**
 * A newer opening cancels a running one, but an opening of the same conversation takes over its
 * loading state, which the cancelled one's failure would end; and a refresh of the conversation
 * the same place is still opening (the screen that the opening shows asks for one as it mounts)
 * waits for that opening's answer instead of asking again.
 */
function handOverOpening(running: SelectConversationPayload, newer: SelectConversationPayload): HandOver {
  const isSameConversation = isSameKey(running.conversation?.sessionId, newer.conversation?.sessionId);
  if (isSameConversation && running.place === newer.place && newer.isJustUpdate) {
    return { isRunningKept: true };
  }
  return isSameConversation ? {} : { then: selectConversation.failure(running.place, running.conversation) };
}

const sessionKeyOf = (sessionId: SessionId | null | undefined) => (sessionId == null ? undefined : sessionKey(sessionId));

/** Whether the shown message already carries this person's reaction. */
function hasReacted(conversation: ConversationRecord | undefined, { messageId, reaction, entityId }: ReactionChange): boolean {
  const message = conversation?.history?.messages?.find(
    shown => shown._id === messageId || (shown.messageId != null && shown.messageId === messageId),
  );
  return message?.reactions?.some(entry => entry.reaction === reaction && entry.entityIds.includes(entityId)) ?? false;
}

/**
 * A failed message as it is kept for a resend: files that did reach the file service carry their
 * file id and address, so the resend uploads only what is still missing.
 */
function keptForResend(message: ChatMessage, error: unknown): ChatMessage {
  if (!(error instanceof FileTransferError) || !message.pickedAttachments) {
    return message;
  }
  return {
    ...message,
    pickedAttachments: message.pickedAttachments.map(attachment => {
      const upload = attachment.fileId == null ? error.uploaded.find(file => isUploadOf(file, attachment)) : undefined;
      return upload ? { ...attachment, fileId: upload.fileId as number, path: upload.fileUrl } : attachment;
    }),
  };
}

const deletionQuestion = () => capitalize(translate(tIds.common.info.areYouSureDeleteMessage));

/**
 * The workflow behind every open conversation: opening, paging, read receipts, jumps to a
 * message, and sending, editing and deleting messages. It keeps no state of its own; it reads and
 * changes the conversation slices through their selectors and actions.
 */
@injectable()
export class ConversationListSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(NavigationService) navigation!: NavigationService;

  bindings(): ReadonlyArray<Binding> {
    return [
      latestHandingOver(selectConversation, this.selectConversation, handOverOpening),
      latest(loadMoreMessages, this.loadMoreMessages),
      latest(loadLatestMessages.prepare, this.loadLatestMessages),
      latest(markMessagesAsRead, this.markMessagesAsRead),
      latest(markMessagesAsRead.all, this.markAllMessagesAsRead),
      latest(markMessagesAsUnread, this.markMessagesAsUnread),
      latest(openConversationAndScrollToMessage, this.openConversationAndScrollToMessage),
      every(sendMessage, this.sendMessage),
      latest(deleteMessage, this.deleteMessage),
      latest(sendTyping, this.sendTyping),
      every(removeFile, this.removeFile),
      every(addReaction, this.addReaction),
      every(removeReaction, this.removeReaction),
      latest(stompConversations.newMessage, this.pubNubNewMessage),
      // One pending clear per conversation, so a customer typing elsewhere never leaves a mark on.
      latestPer(stompConversations.externalTyping, payload => sessionKeyOf(payload?.conversation?.sessionId), this.stompExternalTypingDelivered),
      every(stompConversations.internalTyping, this.stompInternalTypingDelivered),
      latest(stompActions.reconnected, this.catchUpAfterReconnection),
    ];
  }

  // -----------------------------------------------------------------------------------------------
  // Opening

  /** The opening, step by step; a step that must come before the others goes first here. */
  *selectConversation({ payload: { place, conversation, isJustUpdate } }: ActionOf<typeof selectConversation>): SagaIterator {
    const { sessionId } = conversation;
    try {
      yield put(openTemporaryChannelConversation.clearOnSessionIdsDifferent(sessionId));
      yield call([this, this.navigateToConversation], place, isJustUpdate);
      yield put(typing.stop(sessionId));
      yield call([this, this.switchToWorkspaceOf], conversation);
      const { record, members, clientIds }: LoadedConversation = yield call([this, this.loadConversation], conversation);
      yield put(setMembers(asList(members)));
      yield put(failedMessagesActions.filter(sessionId, record.history?.messages ?? [], clientIds));
      const failed: ReadonlyArray<ChatMessage> = yield select(selectFailedMessagesBySessionId(sessionId));
      // Read and put in one go: a message pushed while the answers were on their way is in the
      // stored window, not on the page.
      const stored: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
      const loaded = record.history ? { ...record, history: withWhatThePageLacks(stored?.history, record.history, clientIds) } : record;
      const opened = withFailedMessagesAtNewestEnd(loaded, failed);
      // The copies stay in the failed list as well: the next opening replaces the history, and only
      // a delivery, a resend or a discard may take an unsent text away.
      yield put(selectConversation.success(place, opened));
      yield put(opened.history?.nextMessageId == null ? loadLatestMessages.clear(sessionId) : loadLatestMessages.prepare(sessionId));
    } catch (error) {
      yield put(showError(error as Error, failureTexts.opening));
      yield put(selectConversation.failure(place, conversation));
    }
  }

  /** A refresh of the shown conversation carries no new `navigationUuid`, so its screen keeps its drawers. */
  *navigateToConversation(place: SelectedConversationPlace, isJustUpdate: boolean): SagaIterator {
    const params = isJustUpdate ? {} : { navigationUuid: uuidv4() };
    if (place === SelectedConversationPlace.blade) {
      yield call(this.navigation.navigate, RootScreen.blade, { screen: BladeScreen.conversation, params });
    } else {
      yield call(this.navigation.navigate, RootScreen.mainApp, { screen: MainAppScreen.conversations, params });
    }
  }

  /** An External conversation of another workspace switches to it, keeping the selection; the opening goes on meanwhile. */
  *switchToWorkspaceOf(conversation: ConversationPatch): SagaIterator {
    const workspaceId = conversation.workspaceInfo?.workspaceId;
    if (!isExternal(conversation) || workspaceId == null) {
      return;
    }
    const currentWorkspaceId: number | undefined = yield select(selectCurrentWorkspaceId);
    if (workspaceId !== currentWorkspaceId) {
      yield put(getWorkspace(workspaceId, true, true));
    }
  }

  /** The history page and the details, asked for together; both must arrive. */
  *loadConversation(conversation: ConversationPatch): SagaIterator<LoadedConversation> {
    const sessionId = restSessionId(conversation.sessionId);
    const isInternal = !isExternal(conversation);
    const { internalConversations, externalConversations } = this.api;
    const [pageReply, detailsReply]: [PeluResponse<unknown>, PeluResponse<unknown>] = yield all([
      call(this.api.conversations.getMessages, { sessionId, isInternal, markedMessageId: conversation.history?.markedMessageId }),
      isInternal ? call(internalConversations.getOne, sessionId) : call(externalConversations.getOne, sessionId),
    ]);
    const page = historyPageOf(pageReply);
    if (!isRecord(detailsReply?.data)) {
      throw new Error('The answer holds no conversation');
    }
    const details = detailsReply.data as unknown as ApiConversation;
    const record = mapApiConversationToConversation(conversation.type!, { ...details, sessionId: details.sessionId ?? sessionId }, page);
    return { record, members: details.entities, clientIds: clientIdsOf(page) };
  }

  // -----------------------------------------------------------------------------------------------
  // Paging

  *loadMoreMessages({ payload: { sessionId, loadBefore } }: ActionOf<typeof loadMoreMessages>): SagaIterator {
    yield* endingLoadingWhenCancelled(loadMoreMessages.failure(sessionId), this.loadMorePage(sessionId, loadBefore));
  }

  *loadMorePage(sessionId: SessionId, loadBefore: boolean): SagaIterator {
    try {
      const record: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
      const history = record?.history;
      const cursor = loadBefore ? history?.prevMessageId : history?.nextMessageId;
      if (!record || cursor == null) {
        yield put(loadMoreMessages.failure(sessionId));
        return;
      }
      const reply: PeluResponse<unknown> = yield call(this.api.conversations.getMessages, {
        sessionId: restSessionId(sessionId),
        isInternal: !isExternal(record),
        ...(loadBefore ? { prevMessageId: cursor } : { nextMessageId: cursor }),
      });
      const page = historyPageOf(reply);
      yield put(loadMoreMessages.success({ sessionId, history: mapApiHistoryToHistory(record.type, page), loadBefore }));
    } catch (error) {
      yield put(showError(error as Error, failureTexts.moreHistory));
      yield put(loadMoreMessages.failure(sessionId));
    }
  }

  /** A detached window's live end: the newest page, kept aside until the user jumps to it. */
  *loadLatestMessages({ payload: { sessionId } }: ActionOf<typeof loadLatestMessages.prepare>): SagaIterator {
    yield* endingLoadingWhenCancelled(loadLatestMessages.failure(sessionId), this.loadLatestPage(sessionId));
  }

  /** The newest page of a detached window; of a live one too when it may have missed messages. */
  *loadLatestPage(sessionId: SessionId, isLiveWindowToo: boolean = false): SagaIterator {
    try {
      const record: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
      if (!record?.history || (record.history.nextMessageId == null && !isLiveWindowToo)) {
        return;
      }
      const reply: PeluResponse<unknown> = yield call(this.api.conversations.getMessages, {
        sessionId: restSessionId(sessionId),
        isInternal: !isExternal(record),
      });
      const page = historyPageOf(reply);
      const newest = mapApiHistoryToHistory(record.type, page);
      // A live window is replaced by the page: what it showed that the page lacks stays.
      const current: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
      const history = current?.history && !isDetached(current.history) ? withWhatThePageLacks(current.history, newest, clientIdsOf(page)) : newest;
      yield put(loadLatestMessages.success(sessionId, history));
    } catch (error) {
      yield put(showError(error as Error, failureTexts.latestHistory));
      yield put(loadLatestMessages.failure(sessionId));
    }
  }

  /**
   * Nothing pushed while the connection was down comes again: the conversations shown in either
   * place take their newest page (into the window, or into the buffered live end of a window moved
   * back in history), and the lists the user may see are loaded again, with their counters.
   */
  *catchUpAfterReconnection(): SagaIterator {
    const shown: Array<SessionId | undefined> = yield all(shownPlaces.map(place => select(selectSelectedSessionIdByPlace(place))));
    const sessionIds = shown.filter(
      (sessionId, index): sessionId is SessionId => sessionId != null && shown.findIndex(other => isSameKey(other, sessionId)) === index,
    );
    yield all(sessionIds.map(sessionId => call([this, this.loadLatestPage], sessionId, true)));

    if ((yield select(mayViewExternals)) && !(yield select(selectCollapsedConversationTypes))[ConversationType.External]) {
      const { isFilterByAll }: ReturnType<typeof getExternalsState> = yield select(getExternalsState);
      yield put(getExternalConversations(isFilterByAll));
    }
    if (yield select(mayViewChannels)) {
      yield put(getChannelConversations());
    }
    if (yield select(mayViewDirects)) {
      yield put(getDirectConversations());
    }
  }

  // -----------------------------------------------------------------------------------------------
  // Read receipts: done only once the frame went out, else the caller reports the ids again.

  *markMessagesAsRead({ payload: { messageIds, onFinish } }: ActionOf<typeof markMessagesAsRead>): SagaIterator {
    try {
      const entityId: number | undefined = yield select(selectCurrentEntityId);
      const frame: MessageStatusFrame = { entityId, isRead: true, platformId: PlatformId.PeluUserApp, messageIds, includeAllAfter: false };
      if (yield call(publishReported, StompDestination.messageStatus, frame)) {
        onFinish?.(messageIds);
      }
    } catch (error) {
      yield put(showError(error as Error, failureTexts.markRead));
    }
  }

  *markAllMessagesAsRead({ payload: { sessionId } }: ActionOf<typeof markMessagesAsRead.all>): SagaIterator {
    try {
      const entityId: number | undefined = yield select(selectCurrentEntityId);
      const frame: MessageStatusFrame = { entityId, isRead: true, platformId: PlatformId.PeluUserApp, sessionId };
      if (yield call(publishReported, StompDestination.messageStatus, frame)) {
        yield put(markMessagesAsRead.allSent(sessionId));
      }
    } catch (error) {
      yield put(showError(error as Error, failureTexts.markRead));
    }
  }

  /** The message and every later one become unread. */
  *markMessagesAsUnread({ payload: { messageId, onFinish } }: ActionOf<typeof markMessagesAsUnread>): SagaIterator {
    try {
      const entityId: number | undefined = yield select(selectCurrentEntityId);
      const frame: MessageStatusFrame = {
        entityId,
        isRead: false,
        platformId: PlatformId.PeluUserApp,
        messageIds: [messageId],
        includeAllAfter: true,
      };
      if (yield call(publishReported, StompDestination.messageStatus, frame)) {
        onFinish?.(messageId);
      }
    } catch (error) {
      yield put(showError(error as Error, failureTexts.markUnread));
    }
  }

  // -----------------------------------------------------------------------------------------------
  // Jumps to a message (a quote, a search hit)

  /**
   * Marks a loaded message of the conversation on the main screen, or opens the conversation
   * there at the message. Without a message, the shown conversation's mark goes a moment later,
   * once the chat view has scrolled to it.
   */
  *openConversationAndScrollToMessage({ payload: { sessionId, messageId } }: ActionOf<typeof openConversationAndScrollToMessage>): SagaIterator {
    try {
      const shownSessionId: SessionId | undefined = yield select(selectSelectedSessionIdByPlace(SelectedConversationPlace.mainScreen));
      const record: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
      if (!record?.history) {
        return;
      }
      const isShown = isSameKey(shownSessionId, sessionId);
      if (isShown && messageId == null) {
        yield delay(MARKED_MESSAGE_CLEAR_MS);
        const current: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
        if (current?.history) {
          yield put(setConversations([{ sessionId: current.sessionId, history: withoutMark(current.history) }]));
        }
        return;
      }
      const history = record.history;
      if (isShown && history.messages.some(message => isSameKey(message.messageId, messageId))) {
        yield put(setConversations([{ sessionId: record.sessionId, history: { ...history, markedMessageId: messageId } }]));
        return;
      }
      const marked = messageId == null ? withoutMark(history) : { ...history, markedMessageId: messageId };
      yield put(selectConversation(SelectedConversationPlace.mainScreen, { ...record, history: marked }));
    } catch (error) {
      yield put(showError(error as Error, failureTexts.scroll));
    }
  }

  // -----------------------------------------------------------------------------------------------
  // Sending, editing and deleting

  /**
   * Uploads the picked files through signed addresses of the file service: files that already
   * have a `fileId` first, then the uploaded ones in the order of the server's answer. Fails with a
   * `FileTransferError` when a transfer fails, and with "Error on message with file sending" when
   * the addresses cannot be had; both after a notice.
   */
  *sendMessageWithAttachments(attachments: ReadonlyArray<ChatAttachment>): SagaIterator<UploadedFile[]> {
    const stored: UploadedFile[] = [];
    const toUpload: ChatAttachment[] = [];
    for (const attachment of attachments) {
      if (attachment.fileId != null) {
        stored.push({ fileId: attachment.fileId, fileUrl: attachment.path });
      } else {
        toUpload.push(attachment);
      }
    }
    if (toUpload.length === 0) {
      return stored;
    }

    let entries: SignedFileRecord[];
    try {
      const reply: PeluResponse<{ files?: unknown }> = yield call(this.api.conversations.getFileSignedUrl, {
        files: toUpload.map(mapMessageAttachmentToFilesForUpload) as UploadEntry[],
      });
      if (!Array.isArray(reply?.data?.files)) {
        throw new Error('The answer holds no signed addresses');
      }
      entries = reply.data.files as SignedFileRecord[];
    } catch (error) {
      yield put(showError(error as Error, failureTexts.upload));
      throw new Error(failureTexts.upload);
    }

    const errors: UploadError[] = [];
    const transfers = entries.map((entry, index) => {
      const attachment = toUpload.find(picked => picked.attachmentId === entry?.uuid);
      return attachment
        ? call(this.api.conversations.uploadFile, {
            url: entry.signedUrl,
            filePath: attachment.path,
            fileType: attachment.type ?? '',
            errors,
            index,
          })
        : undefined;
    });
    yield all(transfers.filter(transfer => transfer !== undefined));

    const failedIndexes = new Set(errors.map(error => error.index));
    const uploaded = [...stored, ...entries.filter((_, index) => !failedIndexes.has(index))];
    // A file whose transfer failed, or for which the service handed out no address.
    const failed = toUpload.filter(
      attachment =>
        !entries.some((entry, index) => !failedIndexes.has(index) && entry?.uuid === attachment.attachmentId),
    );
    if (failed.length > 0) {
      const error = new FileTransferError(uploaded, failed);
      yield put(showError(error, failureTexts.upload));
      throw error;
    }
    return uploaded;
  }

  /**
   * A new message, or a resend of a failed one, goes out over STOMP and waits for its delivery
   * confirmation; a message the server has already (it carries a `messageId`) is edited or
   * deleted by REST, also when a failed edit is resent.
   */
  *sendMessage({ payload: { conversation, message } }: ActionOf<typeof sendMessage>): SagaIterator {
    const sessionId = conversation?.sessionId;
    try {
      const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
      const member: ChatMessageUser | undefined = yield select(selectMemberByEntityId(user?.entityId));
      const workspaceId: number | undefined = yield select(selectCurrentWorkspaceId);
      if (!user) {
        throw new Error('No user is signed in');
      }
      if (message.messageId != null) {
        yield call([this, this.changeSentMessage], sessionId, message);
        return;
      }
      if (!member) {
        throw new Error('The sender has no member record');
      }
      yield call([this, this.sendNewMessage], conversation, message, outgoingSender(user, member), workspaceId!);
    } catch (error) {
      yield put(showError(error as Error, failureTexts.sending));
      yield put(sendMessage.failure(sessionId, keptForResend(message, error)));
    }
  }

  *sendNewMessage(
    conversation: ConversationRecord,
    message: ChatMessage,
    sender: OutgoingMessageSender,
    workspaceId: number,
  ): SagaIterator {
    const attachments = message.pickedAttachments ?? [];
    const uploadedFiles: UploadedFile[] =
      attachments.length > 0 ? yield call([this, this.sendMessageWithAttachments], attachments) : [];
    const { messagePayload, myMessagePayload } = getMessageAndMyMessagePayload({
      sessionId: conversation.sessionId,
      userAppSessionId: conversation.userAppSessionId,
      isExternal: isExternal(conversation),
      text: message.text,
      files: attachments.length > 0 ? getEchoFiles(attachments, uploadedFiles, sender.entityId) : undefined,
      uploadedFiles,
      quotedMessage: message.quotedMessage,
      giphy: message.giphy,
      uuid: message._id,
      user: sender,
      workspaceId,
    }, sendingTime(message, attachments.length > 0));
    yield put(stompActions.publish(StompDestination.inboundPeluUserApp, messagePayload));
    // The user's other devices show the message from this echo.
    const echo = { type: stompConversations.newMyMessage.type, payload: myMessagePayload };
    yield put(stompActions.publish(getOwnMessagesDestination(sender.entityId), echo));

    const isDeliveryOfThis = (action: { type: string; payload?: unknown }) =>
      action.type === stompConversations.messageDelivered.type && isRecord(action.payload) && action.payload.uuid === message._id;
    const { delivered } = yield race({ delivered: take(isDeliveryOfThis), timeout: delay(MESSAGE_DELIVERY_TIMEOUT_MS) });
    if (!delivered) {
      throw new Error(DELIVERY_TIMEOUT);
    }
  }

  /** An edit goes out as the new text only; an edit without text deletes the message once the user agrees. */
  *changeSentMessage(sessionId: SessionId, message: ChatMessage): SagaIterator {
    const messageId = message.messageId!;
    if (!isMessageDeletion(message)) {
      yield call(this.api.conversations.updateMessage, { messageId, text: message.text });
      return;
    }
    const isConfirmed: boolean = yield call(ConfirmationSaga.newConfirmation, deletionQuestion());
    if (!isConfirmed) {
      yield put(sendMessage.deletionDeclined(sessionId, message));
      return;
    }
    yield call(this.api.conversations.deleteMessage, { messageId });
  }

  /** The delivery mark stays until the server pushes the deleted message. */
  *deleteMessage({ payload: { sessionId, message } }: ActionOf<typeof deleteMessage>): SagaIterator {
    const record: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
    if (record?.userAppSessionId == null || message?.messageId == null) {
      return;
    }
    const isConfirmed: boolean = yield call(ConfirmationSaga.newConfirmation, deletionQuestion());
    if (!isConfirmed) {
      yield put(deleteMessage.failure(sessionId, message));
      return;
    }
    yield put(deleteMessage.start(sessionId, message));
    try {
      yield call(this.api.conversations.deleteMessage, { messageId: message.messageId });
    } catch (error) {
      LoggerService.log('ConversationListSaga -> the message could not be deleted');
      LoggerService.error(error);
      yield put(deleteMessage.failure(sessionId, message));
    }
  }

  // -----------------------------------------------------------------------------------------------
  // Typing, reactions and files

  /** The user's typing signal; the chat view decides how often. */
  *sendTyping({ payload: { sessionId } }: ActionOf<typeof sendTyping>): SagaIterator {
    const conversation: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
    const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
    if (conversation?.userAppSessionId == null || !user) {
      return;
    }
    if (isExternal(conversation)) {
      const signal: ExternalTypingFrame = {
        event: InboundEvent.typingSignal,
        entityId: user.entityId,
        workspaceId: user.workspaceId,
        sessionId: conversation.sessionId,
      };
      yield put(stompActions.publish(StompDestination.inboundPeluUserApp, signal));
      return;
    }
    const signal = stompConversations.internalTyping({
      conversation: { sessionId: conversation.sessionId, userAppSessionId: conversation.userAppSessionId },
      entity: { entityId: user.entityId, firstName: user.firstName, lastName: user.lastName },
    });
    yield put(
      stompActions.publish(getExchangeDestination(StompExchange.sessions), signal, {
        [getRoutingKey(StompExchange.sessions, conversation.sessionId)]: 'true',
      }),
    );
  }

  /** A customer types: all typists of that conversation clear once its events pause. */
  *stompExternalTypingDelivered({ payload }: ActionOf<typeof stompConversations.externalTyping>): SagaIterator {
    const sessionId = payload?.conversation?.sessionId;
    if (sessionId == null) {
      return;
    }
    yield put(typing.start(sessionId, payload));
    yield delay(TYPING_SHOWN_MS);
    yield put(typing.stop(sessionId));
  }

  /** A colleague types: shown until that colleague's events pause, the user's own echo never. */
  *stompInternalTypingDelivered({ payload }: ActionOf<typeof stompConversations.internalTyping>): SagaIterator {
    const entityId: number | undefined = yield select(selectCurrentEntityId);
    const typistId = payload?.entity?.entityId;
    const sessionId = payload?.conversation?.sessionId;
    if (typistId === entityId || sessionId == null) {
      return;
    }
    yield put(typing.start(sessionId, payload));
    const { repeat } = yield race({
      repeat: take(
        (action: { type: string; payload?: any }) =>
          stompConversations.internalTyping.match(action) &&
          isSameKey(action.payload?.conversation?.sessionId, sessionId) &&
          action.payload?.entity?.entityId === typistId,
      ),
      timeout: delay(TYPING_SHOWN_MS),
    });
    if (!repeat) {
      yield put(typing.stop(sessionId, payload));
    }
  }

  /** Removes a file of a message after the question; the file stays listed as deleted. */
  *removeFile({ payload: { sessionId, messageId, fileId, onFinish } }: ActionOf<typeof removeFile>): SagaIterator {
    try {
      const isConfirmed: boolean = yield call(
        ConfirmationSaga.newConfirmation,
        capitalize(translate(tIds.common.info.areYouSureDeleteFile)),
      );
      if (!isConfirmed) {
        onFinish?.();
        return;
      }
      // A message sent from this device keeps its client id as its key; the server knows its own id.
      const conversation: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
      const message = conversation?.history?.messages?.find(shown => shown._id === messageId);
      yield call(this.api.conversations.removeFile, fileId, message?.messageId ?? messageId);
      onFinish?.();
      yield put(removeFile.success({ sessionId, messageId, fileId }));
      yield put(show.response(undefined, tIds.common.info.fileRemoved));
    } catch (error) {
      yield put(showError(error as Error, 'Error on file removing'));
      onFinish?.();
    }
  }

  *addReaction({ payload }: ActionOf<typeof addReaction>): SagaIterator {
    yield* this.changeReaction(payload, true);
  }

  *removeReaction({ payload }: ActionOf<typeof removeReaction>): SagaIterator {
    yield* this.changeReaction(payload, false);
  }

  /**
   * Shows the user's change at once and takes it back when the server refuses it. A change that
   * was already so on screen is not taken back: that would undo a reaction the server holds.
   */
  *changeReaction(command: ReactionCommand, isAdding: boolean): SagaIterator {
    const entityId: number | undefined = yield select(selectCurrentEntityId);
    if (entityId == null) {
      return;
    }
    const change: ReactionChange = { ...command, entityId };
    const conversation: ConversationRecord | undefined = yield select(selectConversationBySessionId(command.sessionId));
    const isChanging = hasReacted(conversation, change) !== isAdding;
    const [shown, undone] = isAdding ? [addReaction, removeReaction] : [removeReaction, addReaction];
    yield put(shown.success(change));
    try {
      const request = isAdding ? this.api.conversations.addReaction : this.api.conversations.removeReaction;
      yield call(request, command.messageId, command.reaction);
    } catch (error) {
      if (isChanging) {
        yield put(undone.success(change));
      }
      yield put(showError(error as Error, isAdding ? 'Error on reaction adding' : 'Error on reaction removing'));
    }
  }

  /** A message of a session the list does not know may start a direct a colleague just opened. */
  *pubNubNewMessage({ payload }: ActionOf<typeof stompConversations.newMessage>): SagaIterator {
    try {
      const sessionId = payload?.body?.sessionId;
      if (sessionId == null) {
        return;
      }
      const conversation: ConversationRecord | undefined = yield select(selectConversationBySessionId(sessionId));
      if (!conversation) {
        yield put(getDirectConversations());
      }
    } catch (error) {
      yield put(showError(error as Error, 'Error on new message pushing'));
    }
  }
}
