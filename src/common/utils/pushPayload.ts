import { isRecord } from './records';
/**
 * The kinds of push payload (`payload` of `data` of a notification). Each test looks for one field;
 * "present" means set and not null (0, false and "" count). A payload may pass several tests: the
 * caller's order decides.
 */

const isPresent = (value: unknown) => value !== undefined && value !== null;

function member(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

export function isInAppNotificationPayload(payload: unknown): boolean {
  return isPresent(member(payload, 'notificationEventId')) || isPresent(member(payload, 'notificationTypeId'));
}

export function isIncomingTransferPayload(payload: unknown): boolean {
  return isPresent(member(payload, 'sessionId'));
}

export function isIncomingExternalPushPayload(payload: unknown): boolean {
  return isPresent(member(member(payload, 'body'), 'options'));
}

export function isNewExternalMessagePushPayload(payload: unknown): boolean {
  return isPresent(member(member(payload, 'body'), 'unreadCount'));
}

export function isChannelPushPayload(payload: unknown): boolean {
  return isPresent(member(member(member(payload, 'conversation'), 'details'), 'channelId'));
}
