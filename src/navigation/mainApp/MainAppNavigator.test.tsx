/*
 * Draws the whole root navigator over a real store and checks the tabs, their actions and badges,
 * and the "More" sheet. drawFrame signs in with the given rights, waits until the frame has
 * settled and returns helpers that read the bar and the navigation state. The tests then press
 * buttons or dispatch to the store, and compare what is drawn, which actions were recorded and
 * where navigate was sent. The delayed commands run on a fake clock, installed only once the frame
 * is up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { SystemFunctionId, UpdateType, RootScreen, version } from '../../common';
import { NavigationService } from '../../services';
import { updates, signOut, NotificationActions, getAllPermissions, setIsDeveloper } from '../../store';
import {
  allPermissions,
  createShellStore,
  everyTabRight,
  renderShell,
  signIn,
  type ShellStore,
} from '../../test-utils/shell';
import { RootNavigator } from '../RootNavigator';
import { SHEET_COMMAND_DELAY, SIGN_OUT_DELAY } from './MainAppNavigator';
import { moreMenuHeight } from './MoreMenu';
import { transitionsEnd } from '../../test-utils/kit';

/**
 * Made anew for each test, so that rights, developer mode, recorded actions and toasts do not
 * carry over.
 */
let shell: ShellStore;

beforeEach(async () => {
  // The what's-new dialog stays closed: this version ran before.
  await AsyncStorage.setItem('lastInstalledVersion', version);
  shell = await createShellStore();
});

async function drawFrame(rights: readonly number[] = everyTabRight) {
  const shown = renderShell(<RootNavigator />, shell);
  signIn(shell, { permissions: allPermissions(rights) });
  await screen.findByTestId('tab-bar');
  await transitionsEnd();
  // The spy is set once the frame is up, so it records only what the test itself triggers. It
  // still calls through, so the screens really open.
  const navigate = jest.spyOn(
    shell.container.get(NavigationService),
    'navigate',
  );
  // Reads the tab navigator's state nested in the main route. It is a function because each
  // navigation produces a new state object; a value read earlier would be stale.
  const tabRoutes = () => {
    const main = shown.navigation
      .getRootState()
      ?.routes.find(route => route.name === RootScreen.mainApp);
    return main?.state;
  };
  const barLabels = () =>
    within(screen.getByTestId('tab-bar'))
      .getAllByRole('button')
      .map(button => button.props.accessibilityLabel);
  const openMore = () => {
    fireEvent.press(screen.getByLabelText('More'));
  };
  return { ...shown, navigate, tabRoutes, barLabels, openMore };
}

describe('the tabs', () => {
  it('follow the permissions: the bar holds four tabs and "More" in a test build with every right', async () => {
    const frame = await drawFrame();
    expect(frame.barLabels()).toEqual([
      'Conversations',
      'Visitors',
      'Tasks',
      'Customers',
      'More',
    ]);
    // The route names cover the tabs behind "More" too: four in the bar and six in the sheet make
    // ten.
    expect(frame.tabRoutes()?.routeNames).toEqual([
      'Conversations',
      'Visitors',
      'Tasks',
      'Customers',
      'Users',
      'Search',
      'Notifications',
      'Update',
      'Changelog',
      'Logout',
    ]);

    // The rights change while the frame is open. Ten tabs shrink to four, which all fit in the
    // bar, so "More" goes as well.
    act(() => {
      shell.store.dispatch(
        getAllPermissions.success(
          11,
          allPermissions([SystemFunctionId.tasks]) as never,
        ),
      );
    });
    expect(frame.tabRoutes()?.routeNames).toEqual([
      'Tasks',
      'Update',
      'Changelog',
      'Logout',
    ]);
    expect(frame.barLabels()).toEqual([
      'Tasks',
      'Check for updates',
      'Changelog',
      'Logout',
    ]);
  });

  it('adds the developer tools in developer mode', async () => {
    const frame = await drawFrame([]);
    act(() => {
      shell.store.dispatch(setIsDeveloper(true));
    });
    // The developer tools go in before "Logout", which stays last.
    expect(frame.tabRoutes()?.routeNames).toEqual([
      'Update',
      'Changelog',
      'DeveloperTools',
      'Logout',
    ]);
  });

  it('runs an action tab without letting it take the focus', async () => {
    const frame = await drawFrame([
      SystemFunctionId.tasks,
      SystemFunctionId.search,
    ]);
    fireEvent.press(screen.getByLabelText('Search'));

    expect(frame.navigate).toHaveBeenCalledWith('Modal', {
      screen: 'SearchSheet',
    });
    // The focused route is still the first tab, although the press opened the search sheet over
    // it.
    const tabs = frame.tabRoutes();
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Tasks');
    // The search sheet's screen loads lazily and slides in.
    await transitionsEnd();
  });

  it('checks for updates from the "Update" tab, and opens the update screen once one is known', async () => {
    const frame = await drawFrame([]);
    fireEvent.press(screen.getByLabelText('Check for updates'));
    expect(
      shell.actions
        .of(updates.checkForUpdates.type)
        .map(action => action.payload),
    ).toEqual([{ isShowInfoMessages: true }]);

    const update = {
      type: UpdateType.inApp,
      label: 'v3',
      isMandatory: false,
    } as const;
    act(() => {
      shell.store.dispatch(updates.setAvailable(update));
    });
    // The same tab now carries another label, so it has to be looked up by the new one.
    fireEvent.press(screen.getByLabelText('In-app update available'));
    expect(frame.navigate).toHaveBeenCalledWith('AppUpdate', { update });
  });

  it('signs out 200 ms after "Logout" is pressed in the sheet, which closes first', async () => {
    const frame = await drawFrame();
    // drawFrame awaits real timers, so the fake clock comes after it, yet before the press that
    // starts the delay.
    jest.useFakeTimers();
    try {
      frame.openMore();
      fireEvent.press(
        within(screen.getByTestId('more-menu-routes')).getByLabelText('Logout'),
      );
      // One millisecond short of the delay nothing may be dispatched; the next millisecond
      // completes it.
      act(() => jest.advanceTimersByTime(SIGN_OUT_DELAY - 1));
      expect(shell.actions.of(signOut.type)).toHaveLength(0);
      act(() => jest.advanceTimersByTime(1));
      expect(shell.actions.of(signOut.type)).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('more-menu')).toBeNull();
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests after it.
      jest.useRealTimers();
    }
  });

  it('opens the full changelog 500 ms after its tab is pressed', async () => {
    await drawFrame([]);
    // Only the clock of the delay: the dialog's animation frames run as they do.
    jest.useFakeTimers({
      doNotFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'setImmediate',
        'setInterval',
      ],
    });
    try {
      fireEvent.press(screen.getByLabelText('Changelog'));
      act(() => jest.advanceTimersByTime(SHEET_COMMAND_DELAY - 1));
      expect(screen.queryByTestId('full-changelog')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
    } finally {
      // The real clock has to be back before findByTestId, which polls until the dialog is drawn.
      jest.useRealTimers();
    }
    expect(await screen.findByTestId('full-changelog')).toBeTruthy();
  });

  it('shows the counters as badges and marks "More" while the notification centre has news', async () => {
    const frame = await drawFrame();
    act(() => {
      shell.store.dispatch(
        NotificationActions.updateCounters({
          totalInApp: 4,
          intersectionWorkspaces: { 11: { total: 9, unreads: 7, 1: 2 } },
        }),
      );
    });
    const bar = within(screen.getByTestId('tab-bar'));
    expect(bar.getByText('7')).toBeTruthy();
    expect(bar.getByText('2')).toBeTruthy();
    // The mark on "More" is a badge without a count.
    const more = within(screen.getByLabelText('More'));
    expect(more.getByTestId('badge')).toBeTruthy();

    frame.openMore();
    expect(
      within(screen.getByLabelText('Notifications')).getByText('4'),
    ).toBeTruthy();
    // The sheet's opening slide.
    await transitionsEnd();
  });

  it('hides the bar while the keyboard is shown', async () => {
    const listeners: Array<[string, () => void]> = [];
    // Replaced before the frame is drawn, so that the listeners it registers are caught in the
    // list. emit then calls those of one event by name.
    jest
      .spyOn(Keyboard, 'addListener')
      .mockImplementation((event, listener) => {
        listeners.push([event, listener as () => void]);
        return { remove: () => undefined } as ReturnType<
          typeof Keyboard.addListener
        >;
      });
    const emit = (name: string) =>
      act(() =>
        listeners
          .filter(([event]) => event === name)
          .forEach(([, listener]) => listener()),
      );
    await drawFrame();
    emit('keyboardWillShow');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    emit('keyboardWillHide');
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});

describe('the version label in the sheet', () => {
  it('turns developer mode on at the eleventh press, counting down from the seventh', async () => {
    const frame = await drawFrame();
    frame.openMore();
    // The sheet slides up and the tab view settles on its focused tab once the slide has ended.
    await transitionsEnd();
    const label = screen.getByText(/^v1\.16\.2/);
    // The first six presses stay silent. Presses 7 to 10 each show a toast with the steps left, 11
    // minus the press number: 4, 3, 2, 1.
    for (let press = 1; press <= 10; press += 1) {
      fireEvent.press(label);
    }
    expect(shell.toast.shown).toEqual([
      'You are now 4 steps away from being developer',
      'You are now 3 steps away from being developer',
      'You are now 2 steps away from being developer',
      'You are now 1 steps away from being developer',
    ]);
    expect(shell.store.getState().settings.isDeveloper).toBe(false);

    // Looked up again on each call, because the height is animated and waitFor has to see the
    // current value.
    const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('AnimatedView').props.style).height;
    const rowCount = () => within(screen.getByTestId('more-menu-routes')).getAllByRole('button').length;
    const rowsBefore = rowCount();
    // The sheet must first rest at its old height; otherwise the growth checked below could be
    // confused with the opening animation.
    await waitFor(() => expect(sheetHeight()).toBe(moreMenuHeight(rowsBefore)));

    // The eleventh press.
    fireEvent.press(label);
    expect(shell.toast.shown.at(-1)).toBe('You are now a developer!');
    expect(shell.store.getState().settings.isDeveloper).toBe(true);
    // The developer tools join the open sheet, which grows so that the label stays in view.
    expect(rowCount()).toBe(rowsBefore + 1);
    await waitFor(() => expect(sheetHeight()).toBe(moreMenuHeight(rowsBefore + 1)));
  });
});
