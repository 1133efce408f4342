/*
 * Follows pushed broker data from raw text to store action: which type texts a server may push,
 * where a per-device frame is routed, which bodies parse, and what an event frame turns into. The
 * functions are called directly with literal strings and objects, with no store or broker
 * connection, so each case stands alone.
 */
import { workspaceCheckIn } from '../auth/actions';
import { VisitorStompActions } from './actions';
import { MAX_FRAME_DEPTH } from '../../common/constants/realtime';
import { mapStompEvent, parseFrameBody, routeDeviceFrame } from './inbound';
import { isPushedActionType } from './pushedActions';
import { addReaction, removeReaction } from '../conversations/list/actions';
import { updateReplies } from '../conversations/selected/actions';

describe('pushed action types', () => {
  // The close pairs matter most. "[pub nub] notification catched" shares its prefix with the
  // refused "[pub nub] subscribe", so the app's own commands are refused before the prefixes are
  // tried. A " ~" refuses a type first of all, even behind a pushed prefix.
  it.each([
    ['@@stomp[user-app-sessions] new message', true],
    ['@@stomp[visitors] user offline', true],
    ['@@stomp[session-transfer] created', true],
    ['@@stomp[notifications] counters', true],
    ['@@pubnub[notifications] notifications update', true],
    ['[pub nub] notification catched', true],
    ['[users-status] changed emit', true],
    ['[pub nub] subscribe', false],
    ['[pub nub] unsubscribe', false],
    ['[pub nub] temporary channel ~subscribe', false],
    ['@@stomp[user-app-sessions] new message ~success', false],
    ['[stomp] connection closed', false],
    ['[stomp] disconnect', false],
    ['[application] reset', false],
    ['[auth] sign out', false],
    ['@@redux/INIT', false],
    ['', false],
  ])('%j is pushed: %s', (type, expected) => {
    expect(isPushedActionType(type)).toBe(expected);
  });
});

describe('routing of a per-device frame', () => {
  it('sends a visitor event through its creator, even when the frame also has a type', () => {
    // The `action` name is checked before `type`, so a type that would be rejected on its own is
    // never looked at here.
    const frame = { action: 'userOffline', type: '[application] reset', id: 5 };
    expect(routeDeviceFrame(frame)).toEqual({ kind: 'visitor', action: VisitorStompActions.userOffline(frame as any) });
    // The whole frame becomes the payload, its own `type` included; the type that gets dispatched
    // comes from the creator.
    expect(VisitorStompActions.userOffline(frame as any)).toEqual({ type: '@@stomp[visitors] user offline', payload: frame });
  });

  // A plain property lookup on the class would find something under each of these names, so
  // membership in the name set has to decide first.
  it.each(['name', 'length', 'prototype', 'constructor', '__proto__', 'toString'])(
    'does not take the class member "%s" for a visitor event',
    action => {
      expect(routeDeviceFrame({ action })).toEqual({ kind: 'dropped' });
    },
  );

  it('dispatches a pushed action unchanged and rejects an internal one', () => {
    const pushed = { type: '[users-status] changed emit', payload: { entityId: 3 } };
    expect(routeDeviceFrame(pushed)).toEqual({ kind: 'action', action: pushed });
    expect(routeDeviceFrame({ type: '[application] reset' })).toEqual({ kind: 'rejected', type: '[application] reset' });
  });

  // A `type` that is not text does not count as a type: `{ type: 5 }` falls through to dropped,
  // while rejected is kept for text types that may not be pushed.
  it.each([[{ event: 'reply', sessionId: 1 }, 'event'], [{ event: 'nope' }, 'dropped'], [{ id: 1 }, 'dropped'], [{ type: 5 }, 'dropped']])(
    '%j is routed as %s',
    (frame, kind) => {
      expect(routeDeviceFrame(frame as any).kind).toBe(kind);
    },
  );

  // Two of these make the JSON parser throw; the other four are valid JSON but not records. Both
  // kinds give undefined.
  it.each(['not json', '[1,2]', '"text"', '42', 'null', '{"a":'])('drops the unparsable or non-record body %j', body => {
    expect(parseFrameBody(body)).toBeUndefined();
  });

  // The outer object counts as the first level: `nested(3)` is `{"a":[[1]]}`, one brace and two
  // brackets.
  const nested = (levels: number) => `{"a":${'['.repeat(levels - 1)}1${']'.repeat(levels - 1)}}`;

  // Depth is judged on the text before parsing, so the last three rows guard against miscounting:
  // 500 sibling arrays reach only level 3, brackets inside a text add none, and neither an escaped
  // backslash nor an escaped quote may mislead the scan about where a text ends.
  it.each<[string, boolean, string]>([
    ['exactly at the limit', true, nested(MAX_FRAME_DEPTH)],
    ['one level deeper', false, nested(MAX_FRAME_DEPTH + 1)],
    ['thousands of levels deep', false, nested(20000)],
    ['with many brackets side by side, shallow', true, JSON.stringify({ a: Array.from({ length: 500 }, () => []) })],
    ['with brackets inside texts', true, JSON.stringify({ a: '['.repeat(500), b: '\\' })],
    ['with an escaped quote before brackets inside a text', true, JSON.stringify({ a: `"${'{'.repeat(200)}` })],
  ])('a frame %s: parsed %s', (_case, isParsed, body) => {
    expect(parseFrameBody(body) !== undefined).toBe(isParsed);
  });

  it('completes a parse of a record', () => {
    expect(parseFrameBody('{"type":"x"}')).toEqual({ type: 'x' });
  });
});

describe('event frames', () => {
  // The frame and the action payload differ in shape: the message id is lifted out of `message`,
  // `reactionCode` becomes `reaction` and `changedByEntityId` becomes `entityId`.
  const reaction = { sessionId: 31, message: { messageId: 9 }, reactionCode: 'smile', changedByEntityId: 7 };
  const change = { sessionId: 31, messageId: 9, reaction: 'smile', entityId: 7 };

  // Null and undefined are different answers: null for a known event that changes nothing or lacks
  // usable data, undefined for an unknown event name.
  it.each([
    [{ ...reaction, event: 'create-reaction' }, addReaction.success(change)],
    [{ ...reaction, event: 'delete-reaction' }, removeReaction.success(change)],
    [{ event: 'reply', sessionId: 31, messageId: 9, replies: [{ entityId: 1, sentAt: 'now' }] }, updateReplies(31, 9, [{ entityId: 1, sentAt: 'now' }])],
    // A pushed frame never hands over a credential: the token it carries stays behind.
    [{ event: 'workspace-created', response: { workspaceId: 5, token: 't' } }, workspaceCheckIn.created(5)],
    [{ event: 'workspace-created', response: { workspaceId: '__proto__', token: 't' } }, null],
    [{ event: 'delete-file', fileId: 3 }, null],
    [{ event: 'create-reaction', sessionId: 31 }, null],
    [{ event: 'reply', sessionId: 31, replies: 'x' }, null],
    [{ event: 'workspace-created' }, null],
    [{ event: 'something-else' }, undefined],
  ])('%j gives %j', (frame, expected) => {
    expect(mapStompEvent(frame as any)).toEqual(expected);
  });
});
