import { MAX_FRAME_DEPTH, StompMessageEvent } from '../../common/constants/realtime';
import { workspaceCheckIn } from '../auth/actions';
import type { Action } from '../core/actions';
import { VisitorStompActions, visitorStompActionNames, type VisitorStompActionName } from './actions';
import { isIdKey } from '../../common/utils/ids';
import { nestsDeeperThan } from '../../common/utils/json';
import { LoggerService } from '../../services/logger/LoggerService';
import { isRecord } from '../../common/utils/records';
import { isPushedActionType } from './pushedActions';
import { addReaction, removeReaction } from '../conversations/list/actions';
import { updateReplies } from '../conversations/selected/actions';

export type InboundFrame = Record<string, unknown>;

// Read once (see isRecord): every frame's body goes through it.
const parseJson = JSON.parse;

const stompMessageEvents: ReadonlySet<string> = new Set(Object.values(StompMessageEvent));

export type DeviceFrameRoute =
  | { kind: 'visitor'; action: Action }
  | { kind: 'action'; action: Action }
  | { kind: 'event'; frame: InboundFrame }
  | { kind: 'rejected'; type: string }
  | { kind: 'dropped' };

/**
 * Parses a frame body; anything but a JSON record gives nothing. JSON nested deeper than
 * `MAX_FRAME_DEPTH` is dropped before it is parsed: every later walk over the payload (the
 * reducers' copies, the logger) would run out of stack on it.
 */
export function parseFrameBody(body: string): InboundFrame | undefined {
  if (nestsDeeperThan(body, MAX_FRAME_DEPTH)) {
    LoggerService.log(`Dropped a pushed frame nested deeper than ${MAX_FRAME_DEPTH} levels`);
    return undefined;
  }
  try {
    const value: unknown = parseJson(body);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** What one frame of the per-device subscription becomes. */
export function routeDeviceFrame(frame: InboundFrame): DeviceFrameRoute {
  const { action, type, event } = frame;
  if (typeof action === 'string' && visitorStompActionNames.has(action)) {
    const creator = VisitorStompActions[action as VisitorStompActionName];
    return { kind: 'visitor', action: creator(frame as never) };
  }
  if (typeof type === 'string') {
    return isPushedActionType(type) ? { kind: 'action', action: frame as unknown as Action } : { kind: 'rejected', type };
  }
  if (typeof event === 'string' && stompMessageEvents.has(event)) {
    return { kind: 'event', frame };
  }
  return { kind: 'dropped' };
}

function field(record: unknown, name: string): any {
  return isRecord(record) ? record[name] : undefined;
}

/**
 * The action an event frame stands for: `null` for an event that changes nothing, `undefined` for
 * an event this app does not know.
 */
export function mapStompEvent(frame: InboundFrame): Action | null | undefined {
  switch (frame.event) {
    case StompMessageEvent.deleteReaction:
    case StompMessageEvent.createReaction: {
      if (!isRecord(frame.message)) {
        return null;
      }
      const change = {
        sessionId: frame.sessionId as number,
        messageId: field(frame.message, 'messageId'),
        reaction: frame.reactionCode as string,
        entityId: frame.changedByEntityId as number,
      };
      return frame.event === StompMessageEvent.createReaction
        ? addReaction.success(change)
        : removeReaction.success(change);
    }
    case StompMessageEvent.deleteFile:
      return null;
    case StompMessageEvent.reply:
      return Array.isArray(frame.replies)
        ? updateReplies(frame.sessionId as number, frame.messageId as number, frame.replies)
        : null;
    case StompMessageEvent.workspaceCreated: {
      // Whoever can push to the creation exchange must not be able to sign the device in: the
      // frame's token is never taken, so the registration ends on the sign-in screen.
      const workspaceId = field(frame.response, 'workspaceId');
      return isIdKey(workspaceId) ? workspaceCheckIn.created(Number(workspaceId)) : null;
    }
    default:
      return undefined;
  }
}
