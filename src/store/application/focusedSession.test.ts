/*
 * Checks which temporary channels ApplicationSaga joins and leaves as the focus moves between
 * conversations. Each test dispatches focus stages and compares the recorded channel actions, in
 * order, with the expected ones. The dispatches are not awaited, because the saga's steps here all
 * finish within the dispatch.
 */
import { whenRestored } from '../../test-utils/device';
import { updateAuthState } from '../auth/actions';
import { resetApplication, updateFocusedSessionId } from './actions';
import { ApplicationSaga } from './ApplicationSaga';
import { selectFocusedSessionId } from './selectors';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

/**
 * Reduces each channel action to a pair of stage and channel name; the stage is the part of the
 * type after the `~`.
 */
const channelActions = (session: TestApp) =>
  session.actions.actions
    .filter(action => action.type.startsWith('[pub nub] temporary channel'))
    .map(action => [action.type.split('~')[1], action.payload.channelName]);

describe('the focused conversation', () => {
  let session: TestApp;

  beforeEach(async () => {
    session = buildTestStore({ sagas: [ApplicationSaga] });
    await whenRestored(session);
    // Gives the store entity id 5. Without an entity id the saga would store the focus but touch
    // no channel.
    session.store.dispatch(updateAuthState.finish({ entityId: 5, token: 't', systemUserId: 1 }));
  });
  afterEach(() => session.store.dispatch(resetApplication()));

  it('moves the temporary channel from the old session to the new one', () => {
    session.store.dispatch(updateFocusedSessionId.change(10));
    session.store.dispatch(updateFocusedSessionId.change(11));
    expect(channelActions(session)).toEqual([
      ['subscribe', 'entityId_5-sessionId_10'],
      ['unsubscribe', 'entityId_5-sessionId_10'],
      ['subscribe', 'entityId_5-sessionId_11'],
    ]);
    expect(selectFocusedSessionId(session.store.getState())).toBe(11);
  });

  it('subscribes the session already focused again and unsubscribes nothing', () => {
    session.store.dispatch(updateFocusedSessionId.change(10));
    session.store.dispatch(updateFocusedSessionId.change(10));
    expect(channelActions(session)).toEqual([
      ['subscribe', 'entityId_5-sessionId_10'],
      ['subscribe', 'entityId_5-sessionId_10'],
    ]);
  });

  it('leaves the channel on remove, and remove without a focused session does nothing', () => {
    // Nothing is focused yet, so the saga returns before naming a channel.
    session.store.dispatch(updateFocusedSessionId.remove());
    expect(channelActions(session)).toEqual([]);
    session.store.dispatch(updateFocusedSessionId.change(10));
    session.store.dispatch(updateFocusedSessionId.remove());
    expect(channelActions(session).at(-1)).toEqual(['unsubscribe', 'entityId_5-sessionId_10']);
    expect(selectFocusedSessionId(session.store.getState())).toBeUndefined();
  });
});
