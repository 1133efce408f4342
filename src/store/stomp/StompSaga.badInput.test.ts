/*
 * Feeds StompSaga 10,000 generated frames over a fake socket and checks what reaches the store. A
 * seeded generator fills ten frame shapes in turn, from broken JSON to well-formed pushed actions.
 * The test signs a user in, connects, delivers every body to the device subscription, and then
 * compares the recorded action types with the pushed types and those of event frames. The
 * connection and the signed-in user must outlast the whole run.
 */
import { ActionRecorder } from '../../test-utils/actionRecorder';
import { FakeStompSocket, installFakeStompSocket } from '../../test-utils/fakeStompSocket';
import { updateAuthState, workspaceCheckIn } from '../auth/actions';
import { configureStore } from '../configureStore';
import { stompActions } from './actions';
import { isPushedActionType } from './pushedActions';
import { addReaction, removeReaction } from '../conversations/list/actions';
import { updateReplies } from '../conversations/selected/actions';
import { StompSaga } from './StompSaga';

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number) {
  // Each step stays an exact integer: the largest product, about 7.1e15, is below 2^53. Dividing
  // by 2^32 gives a value from 0 up to but excluding 1, so an index picked from it never passes
  // the end of a list.
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * Types the server must not be able to trigger by naming them in a frame's `type`.
 */
const internalTypes = [
  '[application] reset',
  '[auth] sign out',
  '[stomp] connection closed',
  '[stomp] disconnect',
  '[stomp] publish',
  '[pub nub] subscribe',
  '[pub nub] unsubscribe',
  '[pub nub] temporary channel ~subscribe',
  '[workspace] check in ~created',
  '@@stomp[user-app-sessions] new message ~success',
  'persist/REHYDRATE',
  '@@redux/INIT',
];
const pushedTypes = ['@@stomp[user-app-sessions] new message', '[users-status] changed emit', '@@pubnub[notifications] x'];
/**
 * Mostly names that functions or plain objects already carry, so a handler looked up by `action`
 * could hit an inherited member; `userOnline` is a real visitor action.
 */
const memberNames = ['name', 'length', 'prototype', 'constructor', '__proto__', 'userOnline', 'toString'];
const events = ['reply', 'create-reaction', 'delete-reaction', 'workspace-created', 'delete-file', 'bogus'];

function generateBodies(count: number, next: () => number): string[] {
  const pick = <T,>(list: T[]) => list[Math.floor(next() * list.length)];
  const bodies: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // The shape depends on the index alone, so 10,000 bodies hold exactly 1,000 of each; only the
    // values inside vary with the seed.
    switch (i % 10) {
      case 0:
        bodies.push(`not json ${next()}`);
        break;
      case 1:
        bodies.push(pick(['[]', '[{"type":"[application] reset"}]', '1', '"text"', 'null', 'true', '{"type":', '{}']));
        break;
      case 2:
        bodies.push(JSON.stringify({ type: pick(internalTypes), payload: { i } }));
        break;
      case 3:
        bodies.push(JSON.stringify({ type: pick([5, null, {}, [], true]), payload: 'x' }));
        break;
      case 4:
        bodies.push(JSON.stringify({ action: pick(memberNames), type: pick(internalTypes) }));
        break;
      case 5:
        bodies.push(JSON.stringify({ event: pick(events), sessionId: pick([1, 'x', null]), message: pick([{}, 3, null]), response: pick([null, 'x', {}]) }));
        break;
      case 6:
        // Indexes 6, 1006, 2006 and so on carry a payload of a million characters, ten in a run of
        // 10,000; the others carry ten characters.
        bodies.push(JSON.stringify({ type: pick(pushedTypes), payload: 'y'.repeat(i % 1000 === 6 ? 1_000_000 : 10) }));
        break;
      case 7:
        // Balanced brackets, so this is valid JSON whose only trouble is its depth.
        bodies.push(`${'['.repeat(5000)}${']'.repeat(5000)}`);
        break;
      case 8:
        // One character with a code from 1 to 0xd7ff is added, just below the surrogate range,
        // giving near misses of internal types.
        bodies.push(JSON.stringify({ type: `${pick(internalTypes)}${String.fromCharCode(Math.floor(next() * 0xd7ff) + 1)}` }));
        break;
      default:
        bodies.push(JSON.stringify({ type: pick(pushedTypes), payload: { deep: JSON.parse(`${'{"a":'.repeat(500)}1${'}'.repeat(500)}`) } }));
    }
  }
  return bodies;
}

/**
 * Event frames become actions of these types by way of their `event` field, so both type checks
 * below let them through.
 */
const eventActionTypes = new Set([
  addReaction.success.type,
  removeReaction.success.type,
  updateReplies.type,
  workspaceCheckIn.created.type,
]);

it('survives 10,000 malformed or hostile frames and dispatches only pushed actions', async () => {
  const restore = installFakeStompSocket();
  try {
    const { store, container } = configureStore({ sagas: [StompSaga, ActionRecorder] });
    const recorder = container.get(ActionRecorder);
    store.dispatch(updateAuthState.finish({ entityId: 345, workspaceId: 12 } as any));
    store.dispatch(stompActions.connect());
    // Real timers run here; one turn of the event loop lets the fake socket finish connecting
    // before it is used.
    await new Promise(resolve => setTimeout(resolve, 0));
    const socket = FakeStompSocket.last!;
    // No exchange is bound in this test, so the first destination is the device subscription.
    const [destination] = socket.destinations;
    // Drops the sign-in and connect actions, which would otherwise count as types from outside the
    // pushed set.
    recorder.clear();

    for (const body of generateBodies(10_000, random(8))) {
      socket.deliver(destination, body);
    }
    await new Promise(resolve => setTimeout(resolve, 0));

    const outside = recorder.types().filter(type => !isPushedActionType(type) && !eventActionTypes.has(type));
    expect(outside).toEqual([]);
    // Checked by name too, so a fault in the type check itself cannot hide here.
    expect(recorder.types().filter(type => internalTypes.includes(type) && !eventActionTypes.has(type))).toEqual([]);
    // The well-formed pushed actions come through; the ones nested 500 levels deep are dropped unread.
    expect(recorder.actions.length).toBeGreaterThan(1000);
    expect(recorder.actions.filter(action => (action.payload as { deep?: unknown } | undefined)?.deep !== undefined)).toEqual([]);
    // A second socket would mean that some frame had cost the connection.
    expect(FakeStompSocket.sockets).toHaveLength(1);
    expect(container.get(StompSaga).stompService.connected).toBe(true);
    expect(store.getState().auth.user).toBeDefined();
  } finally {
    // Runs after a failed expectation too, so the fake socket does not stay installed.
    restore();
  }
}, 60000);
