/*
 * Runs the whole Users tab against a scripted server that serves both lists from one path, and
 * checks rows, navigation, searching, refreshing and the invite button group. Most tests start
 * with `show`, which creates the store and then renders the tab; one builds real navigators, to
 * see what closing a blade does. Since each list loads by itself, the tests count requests for the
 * pending and the active list apart. After each test the clock is made real again and both lists
 * must come to rest.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  FetchType,
  RootScreen,
  MainAppScreen,
  SystemFunctionId,
  UserActivationStatus,
  UserListType,
} from '../../../common';
import React from 'react';
import { Text } from 'react-native';
import { FAB_INITIAL_OPEN_DELAY_MS } from '../../../components';
import {
  AuthSaga,
  getUsers,
  selectUsers,
  sendEmailInvite,
  setFocusedTab,
  UsersSaga,
  type SystemUserRecord,
} from '../../../store';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { transitionsEnd } from '../../../test-utils/kit';
import {
  setupHttpServer,
  type RecordedRequest,
} from '../../../test-utils/httpServer';
import { fakeFormActions } from '../../../test-utils/formActions';
import {
  createTestApp,
  everyAction,
  renderScreen,
  workspaceRights,
  type TakenRights,
  type TestApp as ShellStore,
} from '../../../test-utils/testApp';
import { Users } from './Users';

const server = setupHttpServer();
const usersPath = '/api/system-users';

/**
 * Entity ids are ten times the system user id, so person 5 is entity 50. `extra` is spread last
 * and can replace any default.
 */
const person = (
  systemUserId: number,
  firstName: string,
  extra: Partial<SystemUserRecord> = {},
): SystemUserRecord => ({
  systemUserId,
  entityId: systemUserId * 10,
  email: `${firstName.toLowerCase()}@example.com`,
  entity: { entityId: systemUserId * 10, firstName, lastName: 'Doe' },
  roles: { workspaces: [{ roleId: 1, name: 'Agent' }] },
  scopeSystemUserStatusId: UserActivationStatus.active,
  ...extra,
});
/**
 * Four rows, one more than the list shows at first. The first three cover an invitation alone, an
 * invitation together with pending approval, and pending approval alone.
 */
const pending = [
  person(1, 'Ann', { invitation: { invitationId: 1 } }),
  person(2, 'Ben', {
    invitation: { invitationId: 2 },
    scopeSystemUserStatusId: UserActivationStatus.pendingApproval,
  }),
  person(3, 'Cid', {
    scopeSystemUserStatusId: UserActivationStatus.pendingApproval,
  }),
  person(4, 'Dan', { invitation: { invitationId: 4 } }),
];
/**
 * The second user has no name in the entity, so the row has to fall back on the e-mail address.
 */
const active = [
  person(5, 'Eve'),
  person(6, '', { entity: {}, email: 'nobody@example.com' }),
];
const deactivated = person(7, 'Fay', {
  scopeSystemUserStatusId: UserActivationStatus.deactivated,
});

let shell: ShellStore;
const userRequests = () =>
  server.requests.filter(request => request.path === usersPath);
/**
 * Both lists are read from the same path; this query value is what tells the pending one apart.
 */
const isPendingRequest = (request: RecordedRequest) =>
  request.query.pendingInvitationStatus === '1';
const listRequests = (isPending: boolean) =>
  userRequests().filter(request => isPendingRequest(request) === isPending);

/**
 * Read when a request arrives, so a test can change the server's rows midway; each test starts
 * again from the four above.
 */
let pendingRows: SystemUserRecord[];

beforeEach(() => {
  pendingRows = pending;
  server.reply('GET', usersPath, request => {
    if (isPendingRequest(request)) {
      return { body: { data: pendingRows } };
    }
    // Deactivated users come only when asked for, so Fay's row on screen shows that the choice
    // reached the server.
    return {
      body: {
        data:
          request.query.includeInactive === 'true'
            ? [...active, deactivated]
            : active,
      },
    };
  });
});

const RootStack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const UsersTab = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name={MainAppScreen.users} component={Users} />
  </Tabs.Navigator>
);
const InviteBlade = () => <Text>invite blade</Text>;
/**
 * Screen animations are off, so going to the blade and back does not wait for a transition.
 */
function TabUnderBlade() {
  return (
    <RootStack.Navigator
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <RootStack.Screen name={RootScreen.mainApp} component={UsersTab} />
      <RootStack.Screen name={RootScreen.blade} component={InviteBlade} />
    </RootStack.Navigator>
  );
}

const listsShown = () =>
  waitFor(() => expect(screen.getByText('Eve Doe')).toBeTruthy());

/**
 * `beforeDrawing` runs after the store is ready and before the first render. A test can switch to
 * fake timers there, catching the tab's own timers without holding up the asynchronous set-up.
 */
async function show(
  params?: object,
  without: TakenRights = {},
  beforeDrawing = () => {},
) {
  fakeAppState();
  shell = await createTestApp({
    sagas: [AuthSaga, UsersSaga],
    rights: workspaceRights,
    without,
  });
  beforeDrawing();
  return renderScreen(Users, shell, {
    name: MainAppScreen.users,
    params,
    blades: {},
  });
}

/** Waits until neither list is loading, so that no load outlives the test that started it. */
const listsSettled = () =>
  waitFor(() =>
    expect(
      [UserListType.pending, UserListType.active].some(type => {
        // Read from the store and not from the screen, because a refresh over existing rows shows
        // no spinner in the list.
        const list = selectUsers(type)(shell.store.getState());
        return list.isLoading || list.isRefreshing;
      }),
    ).toBe(false),
  );

afterEach(async () => {
  // Comes first, also for a test that failed with fake timers still on, so that the wait below
  // runs on the real clock.
  jest.useRealTimers();
  await listsSettled();
});

describe('the Users tab', () => {
  it('lists three pending users until View ALL, with their state lines, and the active users below', async () => {
    await show();
    await listsShown();
    expect(screen.getByText('Ann Doe')).toBeTruthy();
    expect(screen.queryByText('Dan Doe')).toBeNull();
    // An open invitation wins over the approval state.
    expect(screen.getAllByText('Pending Invitation Acceptance')).toHaveLength(
      2,
    );
    // Of the three visible rows Ann and Ben count as invited, which leaves Cid as the one awaiting
    // approval.
    expect(screen.getAllByText('Approval Required')).toHaveLength(1);
    expect(screen.getByText('nobody@example.com')).toBeTruthy();
    fireEvent.press(screen.getByText('View ALL'));
    expect(screen.getByText('Dan Doe')).toBeTruthy();
    // "View ALL" reveals rows that are already loaded: each list still has its one opening
    // request.
    expect(listRequests(true)).toHaveLength(1);
    expect(listRequests(false)).toHaveLength(1);
  });

  it('opens the invitation blade for an invited row and the details blade for any other', async () => {
    const view = await show();
    await listsShown();
    // Ben has both an invitation and a pending approval; Cid below has the approval alone. Both
    // lead to the same blade.
    fireEvent.press(screen.getByText('Ben Doe'));
    expect(screen.getByText('opened UserInviteBlade')).toBeTruthy();
    act(() => view.navigation.goBack());
    // Awaiting approval without an invitation is still the approval's business, not a member's details.
    fireEvent.press(screen.getByText('Cid Doe'));
    expect(screen.getByText('opened UserInviteBlade')).toBeTruthy();
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByText('Eve Doe'));
    expect(screen.getByText('opened UserDetailsBlade')).toBeTruthy();
    await listsSettled();
  });

  it('shows a person invited by e-mail in the pending list once the invite blade closes', async () => {
    fakeAppState();
    shell = await createTestApp({ sagas: [AuthSaga, UsersSaga], rights: workspaceRights });
    // As in the app: the tab inside the main frame, the blade above it in the root stack, so that
    // closing the blade brings no reload of its own.
    const view = renderScreen(<TabUnderBlade />, shell);
    await listsShown();
    const newcomer = person(8, 'Gus', { invitation: { invitationId: 8 } });
    server.reply('POST', '/api/workspaces/7/system-users', {
      body: [{ status: 200, user: { email: newcomer.email } }],
    });
    view.navigate(RootScreen.blade);
    await screen.findByText('invite blade');
    // The newcomer joins the server's rows only once the blade covers the tab, so seeing the row
    // later proves a second load.
    pendingRows = [newcomer, ...pending];
    let isSent = false;
    act(() => {
      shell.store.dispatch(
        sendEmailInvite(
          { emails: [newcomer.email!], roleIds: [1], channelIds: [] },
          fakeFormActions(),
          isSuccess => (isSent = isSuccess),
        ),
      );
    });
    await waitFor(() => expect(isSent).toBe(true));
    act(() => view.navigation.goBack());
    expect(await screen.findByText('Gus Doe')).toBeTruthy();
    // One request from opening the tab and one from the return to a list that the invitation had
    // made outdated.
    expect(listRequests(true)).toHaveLength(2);
  });

  it('trims and lower-cases the query, and a change of case only loads nothing', async () => {
    await show();
    await listsShown();
    // Drops the opening loads, so that only requests caused by typing are counted.
    server.requests.length = 0;
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByPlaceholderText('Search users'), '  Ev');
    // Follows the first text with no time in between, so "  Ev" is never searched and the pair
    // ends as the single query "eve".
    fireEvent.changeText(screen.getByPlaceholderText('Search users'), '  Eve ');
    await act(() => jest.advanceTimersByTimeAsync(600));
    fireEvent.changeText(screen.getByPlaceholderText('Search users'), 'EVE');
    await act(() => jest.advanceTimersByTimeAsync(600));
    jest.useRealTimers();
    // One search times two lists makes two requests. "EVE" becomes "eve" again, which is no
    // change, so it adds none.
    await waitFor(() => expect(userRequests()).toHaveLength(2));
    expect(userRequests().map(request => request.query.filterBy)).toEqual([
      'eve',
      'eve',
    ]);
    await listsShown();
  });

  it('reloads the active list with deactivated users, and a pull-to-refresh keeps that choice', async () => {
    await show();
    await listsShown();
    // The menu's button and its item share this label: the first press opens the menu, the second
    // chooses the item.
    fireEvent.press(screen.getByRole('button', { name: 'Show deactivated' }));
    fireEvent.press(await screen.findByText('Show deactivated'));
    expect(await screen.findByText('Fay Doe')).toBeTruthy();
    expect(listRequests(false).at(-1)?.query.includeInactive).toBe('true');

    const refreshes = () =>
      shell.actions
        .of(getUsers.active.type)
        .filter(action => action.payload.fetchType === FetchType.manualRefresh);
    act(() => {
      // The pull gesture is replaced by calling the handler of the element that holds the
      // `refreshing` prop; the query fails unless exactly one matches.
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(refreshes()).toHaveLength(1);
    await waitFor(() =>
      expect(
        selectUsers(UserListType.active)(shell.store.getState()).isRefreshing,
      ).toBe(false),
    );
    // The refresh has to send the choice again, or Fay would drop out of the list.
    expect(listRequests(false).at(-1)?.query.includeInactive).toBe('true');
    expect(
      screen.getByRole('button', { name: 'Hide deactivated' }),
    ).toBeTruthy();
  });

  it.each([
    [
      'both rights',
      {},
      ['Invite by email', 'Invite by workspace link'],
    ],
    [
      'only the link right',
      { [SystemFunctionId.userInviteOrDetach]: everyAction },
      ['Invite by workspace link'],
    ],
    [
      'only the e-mail right',
      { [SystemFunctionId.userWorkspaceInvite]: everyAction },
      ['Invite by email'],
    ],
  ])(
    'with %s the invite group opens 1000 ms after focus when asked, once',
    async (_case, without, labels) => {
      // The timers turn fake just before drawing, so the opening delay is counted from the start
      // on the controlled clock.
      const view = await show({ initialIsFabOpen: true }, without, () =>
        jest.useFakeTimers(),
      );
      // Stops 10 ms short of the delay, when the group must still be closed. The next 1000 ms pass
      // the delay and leave time for the animation.
      await act(() =>
        jest.advanceTimersByTimeAsync(FAB_INITIAL_OPEN_DELAY_MS - 10),
      );
      expect(screen.queryByText(labels[0])).toBeNull();
      // The group's own opening animation plays on the same clock.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      jest.useRealTimers();
      // Filtering a fixed list keeps the labels in a known order for the comparison. Hidden
      // elements count too, so the check does not depend on their accessibility state.
      const shownLabels = [
        'Invite by email',
        'Invite by workspace link',
      ].filter(
        label =>
          screen.queryByText(label, { includeHiddenElements: true }) !== null,
      );
      expect(shownLabels).toEqual(labels);
      // The route parameter is turned off once used, so coming back to the tab does not open the
      // group again.
      expect(view.navigation.getCurrentRoute()?.params).toEqual({
        initialIsFabOpen: false,
      });
      await listsShown();
      fireEvent.press(
        screen.getByText(labels[0], { includeHiddenElements: true }),
      );
      // The first label differs between the cases: by e-mail where that right is left, otherwise
      // by link. Either blade is therefore accepted.
      expect(
        screen.getByText(
          /^opened (NewEmailInviteBlade|WorkspaceInviteLinkBlade)$/,
        ),
      ).toBeTruthy();
      // The group's closing and the blade's opening end inside the test.
      await transitionsEnd();
    },
  );

  it('tells the store the tab is in front each time it comes back, not on its first render', async () => {
    const view = await show();
    await listsShown();
    // The first render must not report the tab; only the return from Eve's details below does, and
    // exactly once.
    expect(shell.actions.of(setFocusedTab.type)).toHaveLength(0);
    fireEvent.press(screen.getByText('Eve Doe'));
    act(() => view.navigation.goBack());
    expect(
      shell.actions.of(setFocusedTab.type).map(action => action.payload),
    ).toEqual([{ focusedTab: MainAppScreen.users }]);
  });
});
