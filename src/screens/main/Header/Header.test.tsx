/*
 * Tests the app's header in a test shell with a signed-in user: the workspace link, the search
 * button, the presence status, the workspace tiles and the unread badges. A shared helper signs
 * in, fills the store, spies on navigation and renders. The tests then press elements and look at
 * recorded actions, navigation calls or accessibility properties. Workspaces and rights can be
 * replaced for each test through the helper's argument.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { PermissionAction, SystemFunctionId } from '../../../common';
import { NavigationService } from '../../../services';
import {
  appStateAndConnectionWatcher,
  NotificationActions,
  userPresenceChanged,
  changeUserStatus,
  getUserStatuses,
  getWorkspace,
} from '../../../store';
import { allPermissions, createShellStore, renderShell, signIn, type ShellStore, type SignedInState } from '../../../test-utils/shell';
import { Header } from './Header';
import { workspaceInitials } from './WorkspaceAvatar';

/**
 * Presence starts at status 1, so choosing Away is a real change. The descriptions are HTML, while
 * the test that unfolds one looks for its plain text.
 */
const statuses = [
  { systemUserStatusId: 1, name: 'Available', description: '<p>Ready for chats</p>', indicatorColor: 'green' },
  { systemUserStatusId: 2, name: 'Away', description: '<p>Back soon</p>', indicatorColor: 'orange' },
];
/**
 * One workspace has a name and the other only a subdomain, which covers both sources of the shown
 * name and of the initials.
 */
const shop = { workspaceId: 11, name: 'Demo Shop', urlSubdomain: 'demo' };
const lab = { workspaceId: 12, urlSubdomain: 'lab' };

let shell: ShellStore;

beforeEach(async () => {
  shell = await createShellStore();
});

/**
 * The caller's fields are spread last and replace a default as a whole: passing empty permissions
 * takes away both default rights and does not merge with them.
 */
function draw(state: SignedInState = {}) {
  signIn(shell, {
    workspace: shop,
    visibleWorkspaces: [shop, lab],
    permissions: allPermissions([SystemFunctionId.search, SystemFunctionId.presenceStatus]),
    ...state,
  });
  // Dispatched before rendering, so the first draw already has the list of statuses and the
  // current one, picked by availableStatusId 1.
  act(() => {
    shell.store.dispatch(getUserStatuses.success(statuses));
    shell.store.dispatch(userPresenceChanged({ entityId: 101, availableStatusId: 1 } as never));
  });
  // Before drawing: the buttons take the navigation function when they are drawn.
  const navigate = jest.spyOn(shell.container.get(NavigationService), 'navigate');
  const shown = renderShell(<Header />, shell);
  return { ...shown, navigate };
}

describe('the header row', () => {
  it('links the workspace name to its details and the search button to the search sheet', () => {
    const { navigate } = draw();
    fireEvent.press(screen.getByText('Demo Shop'));
    expect(navigate).toHaveBeenCalledWith('Blade', { screen: 'WorkspaceDetailsBlade' });
    fireEvent.press(screen.getByLabelText('Search Pelu'));
    expect(navigate).toHaveBeenCalledWith('Modal', { screen: 'SearchSheet' });
  });

  it('names a workspace without a name by its address name, and shows no logo without one', () => {
    draw({ workspace: { workspaceId: 12, urlSubdomain: 'lab' }, user: { workspaceId: 12 } });
    // Several elements may carry this name, so the check asks for at least one instead of exactly
    // one.
    expect(screen.getAllByText('lab').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('workspace-logo')).toBeNull();
  });

  it('says so when no workspace is held', () => {
    draw({ workspace: null });
    expect(screen.getByText('No workspace selected')).toBeTruthy();
  });

  it('shows neither presence nor search without their view rights', () => {
    draw({ permissions: {} });
    // Without the view right the elements must be gone, not merely disabled.
    expect(screen.queryByTestId('user-presence-status')).toBeNull();
    expect(screen.queryByLabelText('Search Pelu')).toBeNull();
  });
});

describe('the presence status', () => {
  it('changes the status at once, then tells the server', () => {
    draw();
    fireEvent.press(screen.getByTestId('user-presence-status'));
    fireEvent.press(screen.getByLabelText('Away'));

    expect(shell.actions.of(changeUserStatus.type).map(action => action.payload.status.name)).toEqual(['Away']);
    // The test supplies no answer to the action, so the new label comes from the press alone.
    expect(screen.getByTestId('user-presence-status').props.accessibilityLabel).toBe('Away');
  });

  it('opens read-only without the edit right, and unfolds descriptions', async () => {
    // With only the view right the list still opens, but pressing a status must send nothing.
    draw({ permissions: { [SystemFunctionId.presenceStatus]: { availablePermissionTypeIds: [PermissionAction.view] } } });
    fireEvent.press(screen.getByTestId('user-presence-status'));
    fireEvent.press(screen.getByLabelText('Away'));
    expect(shell.actions.of(changeUserStatus.type)).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Away description'));
    // The description appears asynchronously, so the query waits for it.
    expect(await screen.findByText('Back soon')).toBeTruthy();
  });
});

describe('the workspace tiles', () => {
  // Picks the tiles by role and accessibility label, because the text "Demo Shop" also stands in
  // the header row.
  const tiles = () => screen.getAllByRole('button').filter(button => ['Demo Shop', 'lab'].includes(button.props.accessibilityLabel));
  // Searches again on each call, so a selection read after a press comes from the latest render.
  const tile = (name: string) => tiles().find(button => button.props.accessibilityLabel === name)!;

  it('draws initials of the name, else of the address name', () => {
    // The first letters of the two words in "Demo Shop" give DS; without a name the subdomain
    // "lab" gives the single letter L.
    expect(workspaceInitials(shop)).toBe('DS');
    expect(workspaceInitials(lab)).toBe('L');
    draw();
    expect(screen.getByText('DS')).toBeTruthy();
    expect(screen.getByText('L')).toBeTruthy();
  });

  it('selects a pressed tile at once and switches to its workspace; the selected tile does nothing', () => {
    draw();
    // This tile is workspace 11, the current one, so pressing it must not start a load.
    fireEvent.press(tile('Demo Shop'));
    expect(shell.actions.of(getWorkspace.type)).toHaveLength(0);

    fireEvent.press(tile('lab'));
    const [switched] = shell.actions.of(getWorkspace.type);
    // Matches only part of the payload, which also carries the onFinish callback used below.
    expect(switched.payload).toEqual(expect.objectContaining({ workspaceId: 12, isReconnectStomp: true }));
    // The mark moves with the press itself, before the load has reported anything.
    expect(tile('lab').props.accessibilityState.selected).toBe(true);
    expect(tile('Demo Shop').props.accessibilityState.selected).toBe(false);

    // A failed switch: the load calls back and the selection follows the user record again.
    act(() => switched.payload.onFinish());
    expect(tile('Demo Shop').props.accessibilityState.selected).toBe(true);
  });

  it('does not mark a tile pressed while offline, where the switch is refused', () => {
    draw();
    act(() => {
      shell.store.dispatch(appStateAndConnectionWatcher.setOnline(false));
    });
    fireEvent.press(tile('lab'));
    // The old tile must keep its mark throughout, since a refused switch has no load whose end
    // would put the mark back.
    expect(tile('Demo Shop').props.accessibilityState.selected).toBe(true);
  });

  it('badges the "more" button with the other workspaces\' total only when there is one', () => {
    draw();
    // Checked before the counters arrive, so the matches found later can come only from them.
    expect(screen.queryByText('6')).toBeNull();
    act(() => {
      // othersCount feeds the "more" button, and the total under key 12 feeds the tile of the lab
      // workspace. Both are 6, which is why two matches are expected.
      shell.store.dispatch(NotificationActions.updateCounters({ othersCount: 6, intersectionWorkspaces: { 12: { total: 6 } } }));
    });
    // One on the tile of that workspace, one on the "more" button.
    expect(screen.getAllByText('6')).toHaveLength(2);
  });
});
