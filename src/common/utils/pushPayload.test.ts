/*
 * Runs each payload through all the guards in one table, so a row states which kinds match and
 * also that the others do not. The kinds are not exclusive: one payload may satisfy two guards.
 */
import {
  isChannelPushPayload,
  isInAppNotificationPayload,
  isIncomingExternalPushPayload,
  isIncomingTransferPayload,
  isNewExternalMessagePushPayload,
} from './pushPayload';

const guards = {
  inApp: isInAppNotificationPayload,
  transfer: isIncomingTransferPayload,
  incomingExternal: isIncomingExternalPushPayload,
  externalMessage: isNewExternalMessagePushPayload,
  channel: isChannelPushPayload,
};

/**
 * Kinds come out in the order of `guards`, and the expected lists must follow it.
 */
const kindsOf = (payload: unknown) =>
  Object.entries(guards)
    .filter(([, guard]) => guard(payload))
    .map(([kind]) => kind);

describe('push payload kinds', () => {
  it.each([
    [{ notificationTypeId: 0 }, ['inApp']],
    [{ notificationEventId: 4 }, ['inApp']],
    [{ notificationEventId: null }, []],
    [{ sessionId: 31 }, ['transfer']],
    [{ body: { unreadCount: 0 } }, ['externalMessage']],
    [{ body: { options: {} } }, ['incomingExternal']],
    [{ body: {} }, []],
    [{ conversation: {} }, []],
    [{ conversation: { details: { channelId: 0 } } }, ['channel']],
    [{ conversation: { details: { channelId: null } } }, []],
    [{ sessionId: 31, body: { options: {} } }, ['transfer', 'incomingExternal']],
    [null, []],
    ['text', []],
    [{ body: 'text', conversation: 5 }, []],
  ])('%j is of kinds %j', (payload, kinds) => {
    // An id or count of 0 is present, whereas a null id is not.
    expect(kindsOf(payload)).toEqual(kinds);
  });
});
