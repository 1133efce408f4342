import { StompActionPrefix } from '../../../common/constants/realtime';
import { createAction, withPayload } from '../../core/actions';
import type { TypingPayload } from '../list/actions';
import type {
  ApiEntity,
  ApiExternalConversation,
  ApiExternalUpdate,
  ApiMessage,
  MessageId,
  SessionId,
  TransferInfo,
} from '../models/records';

/**
 * The actions the servers push ready-made about conversations and session transfers. Their type
 * texts and payloads are wire protocol: the creators exist so that handlers can name them and so
 * that the app can build the two it publishes itself (the own-message echo and internal typing).
 */

const session = (words: string) => `${StompActionPrefix.userAppSession} ${words}`;
const transfer = (words: string) => `${StompActionPrefix.sessionTransfer} ${words}`;

export interface PushedNewMessage {
  body: ApiMessage & { sessionId: SessionId };
}

export interface PushedMessageDelivered {
  sessionId: SessionId;
  /** The client id of the sent message. */
  uuid: MessageId;
  /** Its server id. */
  messageId: MessageId;
}

export interface PushedMessageAction {
  messageId: MessageId;
  [changedField: string]: unknown;
}

export interface PushedSessionEnd extends ApiExternalUpdate {
  message?: ApiMessage;
}

export interface PushedSessionTakeOver {
  sessionId: SessionId;
  message?: ApiMessage;
  workspace?: { name?: string };
  platform?: { name?: string };
  entity?: Array<{ label?: string; [field: string]: unknown }>;
  transferInfo?: TransferInfo;
  fromEntityOptions?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface ChannelMemberChange {
  sessionId: SessionId;
  currentEntityId?: number;
  sentAt?: string;
  entityData?: ApiEntity;
  [field: string]: unknown;
}

export interface ChannelMemberRemoval extends ChannelMemberChange {
  /** The channel's name. */
  name?: string;
  deletedEntityId?: number;
}

export interface ChannelMemberAddition extends ChannelMemberChange {
  channelName?: string;
  addedEntityId?: number;
}

export interface PushedTransferOutcome {
  body: { sessionId: SessionId; messageId?: MessageId; transferInfo?: TransferInfo; message?: ApiMessage };
}

export interface PushedTransferStart {
  body: ApiExternalConversation & { message?: ApiMessage };
}

/** The own-message echo; built by `getMessageAndMyMessagePayload`. */
export type PushedMyMessage = ApiMessage & { sessionId: SessionId };

export const stompConversations = {
  newMessage: createAction(session('new message'), withPayload<PushedNewMessage>()),
  newMyMessage: createAction(session('my message'), withPayload<PushedMyMessage>()),
  fileHandled: createAction(session('file handled'), withPayload<unknown>()),
  messageAction: createAction(session('message action'), withPayload<PushedMessageAction>()),
  messageDelivered: createAction(session('message delivered'), withPayload<PushedMessageDelivered>()),
  externalTyping: createAction(session('typing send'), withPayload<TypingPayload>()),
  internalTyping: createAction(session('internal typing'), withPayload<TypingPayload>()),
  externalMessageStart: createAction(session('start external'), withPayload<{ body: ApiExternalConversation }>()),
  agentApplied: createAction(session('agent applied'), withPayload<ApiExternalUpdate>()),
  reRouteSession: createAction(session('reroute session'), withPayload<PushedSessionEnd>()),
  sessionEnd: createAction(session('session end'), withPayload<PushedSessionEnd>()),
  sessionTakeOver: createAction(session('session take over'), withPayload<PushedSessionTakeOver>()),
  messageStatus: createAction(session('message status'), withPayload<unknown>()),
  conversationFlowChanged: createAction(session('conversation flow changed'), withPayload<unknown>()),
  callStart: createAction(session('call started'), withPayload<unknown>()),
  /** The servers send the payload already wrapped as {team}. */
  channelMemberDeletedOrChannelArchived: createAction(session('delete member from channel'), (team: ChannelMemberRemoval) => ({
    team,
  })),
  /** The servers may send a list whose first entry is the record. */
  newChannelMember: createAction(
    session('add member to channel'),
    withPayload<ChannelMemberAddition | ChannelMemberAddition[]>(),
  ),
  channelStatusChanged: createAction(session('channel status changed'), withPayload<{ sessionId: SessionId }>()),
};

export const pubNubSessionTransfer = {
  start: createAction(transfer('session transfer started'), withPayload<PushedTransferStart>()),
  accept: createAction(transfer('session transfer accepted'), withPayload<PushedTransferOutcome>()),
  cancel: createAction(transfer('session transfer canceled'), withPayload<PushedTransferOutcome>()),
  decline: createAction(transfer('session transfer declined'), withPayload<PushedTransferOutcome>()),
  expire: createAction(transfer('session transfer expired'), withPayload<PushedTransferOutcome>()),
};

/** The record of a pushed " add member to channel", whichever form it came in. */
export function channelMemberAdditionOf(
  payload: ChannelMemberAddition | ChannelMemberAddition[] | null | undefined,
): ChannelMemberAddition | undefined {
  const record = Array.isArray(payload) ? payload[0] : payload;
  return typeof record === 'object' && record !== null ? record : undefined;
}
