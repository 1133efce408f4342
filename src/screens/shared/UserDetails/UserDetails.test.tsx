/*
 * Checks the member panel in a signed-in store: which contacts and commands appear for the given
 * rights, the copy on a long press, and a deactivation answered by the server. One helper stores
 * the rights and the member and then draws the panel. The clipboard is replaced by a fake before
 * each test, so copies can be read back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SystemFunctionId } from '../../../common';
import { setClipboard } from '../../../platform/clipboard/current';
import {
  getAllPermissions,
  type PermissionSet,
  setMembers,
  UsersSaga,
} from '../../../store';
import { renderInScreen } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { transitionsEnd } from '../../../test-utils/kit';
import { FakeClipboard } from '../../../test-utils/platform/clipboard';
import { allPermissions } from '../../../test-utils/shell';
import {
  signedInWorkItemStore,
  type WorkItemStore,
} from '../../../test-utils/workItemStore';
import { UserDetails } from './UserDetails';

/**
 * The panel is drawn by `_id` 60, while the deactivation request addresses the same member by
 * `systemUserId` 6.
 */
const bob = {
  _id: 60,
  name: 'Bob Stone',
  systemUserId: 6,
  isActive: true,
  phoneNumber: '+15550160',
  email: 'bob@shop.test',
};

describe('the user details panel', () => {
  const server = setupHttpServer();
  let session: WorkItemStore;
  let clipboard: FakeClipboard;

  async function draw(
    rights: readonly SystemFunctionId[],
    member: Record<string, unknown> = bob,
  ) {
    session = await signedInWorkItemStore([UsersSaga]);
    act(() => {
      // The rights are stored under 7, the workspace id that also stands in the deactivation's
      // path.
      session.store.dispatch(
        getAllPermissions.success(7, {
          label: 'workspace',
          ...allPermissions(rights),
        } as PermissionSet),
      );
      session.store.dispatch(setMembers.setChatUsers([member as typeof bob]));
    });
    // The entity id and the awaited name are fixed, so a member passed to this helper must keep
    // `_id` 60 and the name Bob Stone.
    renderInScreen(<UserDetails entityId={60} />, session);
    await screen.findByText('Bob Stone');
    // The panel's parts fade in as it mounts; the fades end inside act before the test looks.
    await transitionsEnd();
  }

  beforeEach(() => {
    clipboard = new FakeClipboard();
    setClipboard(clipboard);
  });

  it('copies the phone number on a long press and shows its buttons by right', async () => {
    await draw([SystemFunctionId.tasks]);
    // Bob has no picture, so the panel falls back to his initials.
    expect(screen.getByText('BS')).toBeTruthy();
    fireEvent(
      screen.getByRole('button', { name: 'phone number +15550160' }),
      'longPress',
    );
    expect(clipboard.copied).toEqual(['+15550160']);
    expect(screen.getByRole('button', { name: /add task/i })).toBeTruthy();
    expect(screen.queryByText('actions')).toBeNull();
    // The pressed block's dimming fades out.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 300)));
  });

  it('shows neither contact without them, nor the task button without the task right', async () => {
    await draw([], { _id: 60, name: 'Bob Stone', isActive: true });
    expect(screen.queryByText('phone number')).toBeNull();
    expect(screen.queryByText('email')).toBeNull();
    expect(screen.queryByRole('button', { name: /add task/i })).toBeNull();
    // This button depends on no right, so it is there even with an empty list.
    expect(screen.getByRole('button', { name: /^go to/i })).toBeTruthy();
  });

  it('deactivates the member with the users edit right, the button following the server', async () => {
    server.reply('PATCH', '/api/system-users/6/workspaces/7', {
      body: { status: 1 },
    });
    await draw([SystemFunctionId.users]);
    expect(screen.getByText('actions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /deactivate/i }));
    // The anchor in the pattern matters: without it "Deactivate" would match too. Waiting for the
    // enabled state also shows that the busy flag was cleared.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^activate/i })).toBeEnabled(),
    );
    expect(session.notice()).toBe('Bob Stone is in-active now');
  });
});
