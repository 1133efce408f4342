/*
 * Mounts the initializer over a real store and checks which real-time actions it dispatches as
 * network, workspace and app state change. A recorder saga collects the action types, and a
 * replaced AppState listener lets a test move the app between foreground and background. Most
 * tests clear the recorder after mounting, so that the actions of the start do not count.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { appStateAndConnectionWatcher, updateAuthState, configureStore } from '../../../store';
import { ActionRecorder } from '../../../test-utils/actionRecorder';
import { PubNubAndStompInitializer } from './PubNubAndStompInitializer';

/**
 * These types are matched exactly. Sub-actions of the STOMP connect are caught separately by their
 * prefix in dispatched.
 */
const realTime = ['[pub nub] subscribe', '[pub nub] unsubscribe', '[stomp] connect', '[stomp] disconnect'];
const ensureConnected = '[stomp] connect ~ensureStompConnected';

/**
 * Filled in when the mounted component subscribes to AppState, so a test must call mount before
 * using it.
 */
let changeAppState: (state: AppStateStatus) => void;

// Each test begins in the foreground. The listener is captured instead of registered, and its
// calls are wrapped in act so that the resulting effects have run before the expectations.
beforeEach(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeAppState = state => act(() => listener(state));
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

/**
 * Network and sign-in state are set before rendering, so the first run of the effects already sees
 * them. A missing workspace is passed as null because undefined would bring back the default of
 * 11.
 */
function mount({ isOnline = true, workspaceId = 11 as number | null } = {}) {
  const { store, container } = configureStore({ sagas: [ActionRecorder] });
  const recorder = container.get(ActionRecorder);
  store.dispatch(appStateAndConnectionWatcher.setOnline(isOnline));
  store.dispatch(updateAuthState.finish({ token: 't', entityId: 1, workspaceId: workspaceId ?? undefined }));
  const shown = render(
    <Provider store={store}>
      <PubNubAndStompInitializer />
    </Provider>,
  );
  // The prefix ends in a space, so it matches "[stomp] connect ~ensureStompConnected" but not the
  // plain connect, which the list covers. The recorded order is kept, and the expectations depend
  // on it.
  const dispatched = () =>
    recorder.types().filter(type => realTime.includes(type) || type.startsWith('[stomp] connect '));
  const set = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => {
      store.dispatch(action);
    });
  return { store, shown, dispatched, set, clear: () => recorder.clear() };
}

describe('PubNubAndStompInitializer', () => {
  it.each([
    ['online with a workspace', { isOnline: true, workspaceId: 11 }, ['[pub nub] subscribe', '[stomp] connect']],
    ['online without a workspace', { isOnline: true, workspaceId: null }, ['[pub nub] subscribe']],
    ['offline', { isOnline: false, workspaceId: 11 }, []],
  ])('when mounted %s dispatches %p', (_name, state, expected) => {
    expect(mount(state).dispatched()).toEqual(expected);
  });

  it('starts both when the device comes online, and stops nothing when it goes offline', () => {
    const frame = mount({ isOnline: false });
    frame.set(appStateAndConnectionWatcher.setOnline(true));
    expect(frame.dispatched()).toEqual(['[pub nub] subscribe', '[stomp] connect']);

    frame.clear();
    frame.set(appStateAndConnectionWatcher.setOnline(false));
    expect(frame.dispatched()).toEqual([]);
  });

  it('connects STOMP again for a new workspace but keeps the PubNub subscription', () => {
    const frame = mount();
    frame.clear();
    // Only the STOMP effect depends on the workspace id, so the PubNub effect does not run again.
    frame.set(updateAuthState.finish({ workspaceId: 12 }));
    expect(frame.dispatched()).toEqual(['[stomp] connect']);
  });

  it('checks the connection once per return to the foreground, and not on the way out', () => {
    const frame = mount();
    frame.clear();

    changeAppState('background');
    expect(frame.dispatched()).toEqual([]);
    changeAppState('active');
    expect(frame.dispatched()).toEqual([ensureConnected]);
    // Going inactive counts as leaving too, so the next change to active brings a second check.
    changeAppState('inactive');
    changeAppState('active');
    expect(frame.dispatched()).toEqual([ensureConnected, ensureConnected]);
  });

  it.each([
    ['offline', { isOnline: false, workspaceId: 11 }],
    ['without a workspace', { isOnline: true, workspaceId: null }],
  ])('checks nothing on return to the foreground %s', (_name, state) => {
    const frame = mount(state);
    // Needed for the case without a workspace, where mounting online has already subscribed to
    // PubNub.
    frame.clear();
    changeAppState('background');
    changeAppState('active');
    expect(frame.dispatched()).toEqual([]);
  });

  it('unsubscribes and then disconnects when the frame goes away', () => {
    const frame = mount();
    frame.clear();
    frame.shown.unmount();
    // The array comparison also fixes the order of the two cleanup actions, not just their
    // presence.
    expect(frame.dispatched()).toEqual(['[pub nub] unsubscribe', '[stomp] disconnect']);
  });
});
