/*
 * Exercises useDataUpdater inside a real navigator tree: tabs in the main route, and a blade stack
 * used for both the blade and the modal route. Each probe screen records its name and the fetch
 * type it was asked for in one shared list, and the tests compare that list after navigating,
 * changing the app state or dispatching to the store. The nesting matters, because the hook looks
 * at the parent navigator's routes to tell a covering blade from an ordinary change of screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { FetchType } from '../common';
import { appStateAndConnectionWatcher, updateAuthState } from '../store';
import { animationsEnd, createShellStore, renderShell, type ShellStore } from '../test-utils/shell';
import { useDataUpdater } from './DataUpdater';

const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();
const BladeStack = createStackNavigator();

/**
 * Shared by the probe screens and kept in call order. It is emptied in place through its length,
 * since the probes close over this same array.
 */
const calls: Array<[string, FetchType]> = [];

function Loading({ name }: { name: string }) {
  // The loader is a new function on every render, yet that alone causes no load: the hook's
  // dependency list defaults to an empty one.
  useDataUpdater(fetchType => calls.push([name, fetchType]));
  return <Text>{`${name} screen`}</Text>;
}

const List = () => <Loading name="List" />;
const Other = () => <Loading name="Other" />;
const FirstBlade = () => <Loading name="FirstBlade" />;
const SecondBlade = () => <Loading name="SecondBlade" />;

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="List" component={List} />
      <Tabs.Screen name="Other" component={Other} />
    </Tabs.Navigator>
  );
}

function Blades() {
  return (
    <BladeStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <BladeStack.Screen name="FirstBlade" component={FirstBlade} />
      <BladeStack.Screen name="SecondBlade" component={SecondBlade} />
    </BladeStack.Navigator>
  );
}

function App() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Root.Screen name="MainApp" component={MainTabs} />
      <Root.Screen name="Blade" component={Blades} />
      <Root.Screen name="Modal" component={Blades} />
    </Root.Navigator>
  );
}

let shell: ShellStore;
let changeAppState: (state: AppStateStatus) => void;

beforeEach(async () => {
  calls.length = 0;
  // The app has to count as active from the start, or the refresh on first display would be held
  // back.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const previous = changeAppState;
    // Each new subscriber wraps the function before it, so one call to changeAppState reaches the
    // listeners in the order they subscribed.
    changeAppState = state => {
      previous?.(state);
      listener(state);
    };
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // Resets the chain, so listeners from an earlier test are no longer called. The mocked remove
  // does nothing, which makes this the place where they are dropped.
  changeAppState = () => undefined;
  shell = await createShellStore();
  // The navigators' transitions end on timers: the screens are drawn on a fake clock and each
  // transition is played to its end.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function draw({ isOnline = true, workspaceId = 11 as number | null } = {}) {
  // The state is set before the first render, so the load on first display already sees the wanted
  // connection and workspace. A null workspaceId becomes undefined here, giving a session with a
  // token but no workspace.
  act(() => {
    shell.store.dispatch(appStateAndConnectionWatcher.setOnline(isOnline));
    shell.store.dispatch(updateAuthState.finish({ token: 't', workspaceId: workspaceId ?? undefined }));
  });
  const shown = renderShell(<App />, shell);
  return { ...shown, go: shown.navigate };
}

const refresh = FetchType.refresh;
const clear = FetchType.clear;

describe('useDataUpdater', () => {
  it('refreshes on first display, and again when the user comes back from another tab', async () => {
    const { go } = draw();
    await screen.findByText('List screen');
    expect(calls).toEqual([['List', refresh]]);

    // Leaving List for a tab keeps MainApp as the last root route, so the blur does not mark the
    // next focus to be skipped and the return loads again.
    go('MainApp', { screen: 'Other' });
    go('MainApp', { screen: 'List' });
    expect(calls).toEqual([
      ['List', refresh],
      ['Other', refresh],
      ['List', refresh],
    ]);
  });

  it('loads nothing when a blade or modal opened over the screen closes', async () => {
    const { go, navigation } = draw();
    await screen.findByText('List screen');

    go('Blade', { screen: 'FirstBlade' });
    await screen.findByText('FirstBlade screen');
    // Opening the blade put it last in the root routes while List lost focus, so the hook set its
    // skip flag. The focus that comes back here clears the flag instead of loading.
    act(() => navigation.goBack());
    await animationsEnd();
    go('Modal', { screen: 'FirstBlade' });
    await animationsEnd();
    act(() => navigation.goBack());
    await animationsEnd();

    expect(calls.filter(([name]) => name === 'List')).toEqual([['List', refresh]]);
  });

  it('does not reload the first blade when a second one opened from it closes', async () => {
    const { go, navigation } = draw();
    go('Blade', { screen: 'FirstBlade' });
    await screen.findByText('FirstBlade screen');
    go('Blade', { screen: 'SecondBlade' });
    await screen.findByText('SecondBlade screen');
    // From inside the blade stack the parent is the root stack, whose last route is still the
    // blade. The first blade's blur therefore counts as covered, and its return is skipped too.
    act(() => navigation.goBack());
    await animationsEnd();

    expect(calls.filter(([name]) => name === 'FirstBlade')).toEqual([['FirstBlade', refresh]]);
  });

  it('loads nothing offline and refreshes as soon as the device is back online', async () => {
    draw({ isOnline: false });
    await screen.findByText('List screen');
    expect(calls).toEqual([]);

    // The refresh missed on first display was dropped, not queued. This one comes from the change
    // of the online state.
    act(() => {
      shell.store.dispatch(appStateAndConnectionWatcher.setOnline(true));
    });
    expect(calls).toEqual([['List', refresh]]);
  });

  it('refreshes on return to the foreground only', async () => {
    draw();
    await screen.findByText('List screen');
    calls.length = 0;

    // Going to the background changes the active state as well, but by then loading is not
    // allowed, so nothing is recorded until the return.
    act(() => changeAppState('background'));
    expect(calls).toEqual([]);
    act(() => changeAppState('active'));
    expect(calls).toEqual([['List', refresh]]);
  });

  it('clears the shown screen on a workspace switch, and refreshes a hidden one when it is shown again', async () => {
    const { go } = draw();
    await screen.findByText('List screen');
    go('MainApp', { screen: 'Other' });
    go('MainApp', { screen: 'List' });
    calls.length = 0;

    act(() => {
      shell.store.dispatch(updateAuthState.finish({ workspaceId: 12 }));
    });
    // The switch from 11 to 12 reaches both mounted tabs, but Other is unfocused and its clear is
    // dropped. It catches up with a refresh when it is next shown.
    expect(calls).toEqual([['List', clear]]);

    go('MainApp', { screen: 'Other' });
    expect(calls).toEqual([
      ['List', clear],
      ['Other', refresh],
    ]);
  });

  it('loads nothing without a workspace', async () => {
    const { go } = draw({ workspaceId: null });
    await screen.findByText('List screen');
    go('MainApp', { screen: 'Other' });
    expect(calls).toEqual([]);
  });
});
