/*
 * Tests the in-app notifications blade end to end: rendered blades over a signed-in session, with
 * the HTTP server answered by stubs. Before each test `entries` is rebuilt and replies to GET and
 * PATCH are set on the same path. `open` then fills the store, renders the blade and waits for the
 * first entry, so it has to run before anything is pressed or queried. The checks look both at
 * what is drawn and at the recorded requests, which `lists` and `patches` pick out by method.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { NotificationTypeId, SystemFunctionId, BladeScreen } from '../../../common';
import { getAllPermissions, type PermissionSet, getWorkspace } from '../../../store';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { signedInConversationSession, type ConversationSession } from '../../../test-utils/conversationSession';
import { setupHttpServer, type RecordedRequest } from '../../../test-utils/httpServer';

import { fullPermissionSet, workspaceRecord } from '../../../test-utils/workspaceServer';
import { InAppNotificationsBlade } from './InAppNotificationsBlade';
import { allPermissions } from '../../../test-utils/testApp';
import { waitOnRealTimers } from '../../../test-utils/waits';

const path = '/api/notifications/in-app';
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();
/**
 * `fields` is spread last, so it replaces any default, and `notifications` is replaced whole
 * rather than merged. `entry(2, { isViewed: true })` keeps relatedId 702 and its single event
 * "Call back #2".
 */
const entry = (inAppNotificationId: number, fields: Record<string, unknown> = {}) => ({
  inAppNotificationId,
  notificationTypeId: NotificationTypeId.task,
  relatedId: 700 + inAppNotificationId,
  workspaceId: 7,
  createdAt: minutesAgo(5),
  isViewed: false,
  notifications: [{ eventId: 0, text: `Call back #${inAppNotificationId}`, createdAt: minutesAgo(5) }],
  ...fields,
});
const TaskStandIn = () => null;

describe('the notifications blade', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  let entries: ReturnType<typeof entry>[];
  const lists = () => server.requests.filter(request => request.method === 'GET' && request.path === path);
  // The bodies come in the order the requests were recorded, one array of entry changes for each
  // PATCH.
  const patches = () => server.requests.filter(request => request.method === 'PATCH' && request.path === path).map(request => request.json);

  // Any test that uses this needs an entry drawn with the text "Call back #1", or the wait below
  // fails. The default right applies only when no argument is given: `open([])` really opens
  // without rights.
  async function open(rights: readonly SystemFunctionId[] = [SystemFunctionId.notifications]) {
    session = await signedInConversationSession();
    act(() => {
      // The chosen rights are spread over the full set, so they win wherever both hold the same
      // key.
      session.store.dispatch(getAllPermissions.success(7, { ...fullPermissionSet(), ...allPermissions(rights) } as PermissionSet));
      session.store.dispatch(getWorkspace.success(workspaceRecord(7)));
    });
    const shown = renderBlades(session, { [BladeScreen.inAppNotifications]: InAppNotificationsBlade, [BladeScreen.task]: TaskStandIn }, BladeScreen.inAppNotifications);
    await screen.findByText('Call back #1');
    await shown.settled();
    return shown;
  }

  beforeEach(() => {
    fakeAppState();
    // Entry 1 has a headline and two further events, entry 2 is already viewed, and entry 3 has an
    // event kind the blade cannot draw. Three entries are therefore loaded but only two can be
    // selected.
    entries = [
      entry(1, {
        notifications: [
          { eventId: 0, text: 'Call back #1', createdAt: minutesAgo(5) },
          { eventId: 5, text: 'Due soon', createdAt: minutesAgo(60) },
          { eventId: 5, text: 'Overdue', createdAt: minutesAgo(120) },
        ],
      }),
      entry(2, { isViewed: true }),
      entry(3, { notifications: [{ eventId: 99, text: 'unknown kind' }] }),
    ];
    // `entries` is read when a request arrives, not when the reply is registered. The total stays
    // 3 whatever the limit, and a request without a limit gets up to ten entries.
    server.reply('GET', path, (request: RecordedRequest) => ({
      body: { data: { notifications: entries.slice(0, Number(request.query.limit ?? 10)), totalNotificationsAmount: entries.length } },
    }));
    server.reply('PATCH', path, { body: { data: {} } });
  });

  it('shows the entries it can draw, expands the further events and collapses them', async () => {
    await open();
    expect(screen.queryByText('unknown kind')).toBeNull();
    fireEvent.press(screen.getByText('+ 2 updates'));
    expect(screen.getByText('Due soon')).toBeTruthy();
    expect(screen.getByText('Overdue')).toBeTruthy();
    fireEvent.press(screen.getByText('Collapse'));
    expect(screen.queryByText('Due soon')).toBeNull();
  });

  it('marks an entry by its swipe actions, and bulk-patches the selection from the selection bar', async () => {
    const shown = await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'Mark as viewed' })[0]);
    // `getByRole` throws on several matches, so entry 2 must be the only row offering this action
    // at this moment.
    fireEvent.press(screen.getByRole('button', { name: 'Mark as not viewed' }));
    await waitFor(() => expect(patches()).toHaveLength(2));
    expect(patches()).toEqual([
      [{ inAppNotificationId: 1, isViewed: true }],
      [{ inAppNotificationId: 2, isViewed: false }],
    ]);

    fireEvent.press(screen.getByLabelText('select 1'));
    expect(screen.getByText('Selected 1/2 items in the blade')).toBeTruthy();
    // One of two is selected here, so the press completes the selection; with both selected it
    // would clear it.
    fireEvent.press(screen.getByLabelText('select all'));
    expect(screen.getByText('Selected 2/2 items in the blade')).toBeTruthy();
    // The selection bar's button comes first, above the rows' own archive actions.
    fireEvent.press(screen.getAllByRole('button', { name: 'Archive' })[0]);
    await waitFor(() => expect(patches()).toHaveLength(3));
    // The selection is taken in the list's order, which the answers to the two patches above may
    // still be changing: the bulk patch names both entries, in either order.
    const bulkPatch = [...(patches()[2] as { inAppNotificationId: number }[])].sort(
      (first, second) => first.inAppNotificationId - second.inAppNotificationId,
    );
    expect(bulkPatch).toEqual([
      { inAppNotificationId: 1, isArchived: true, isViewed: false },
      { inAppNotificationId: 2, isArchived: true, isViewed: false },
    ]);
    // The plain title is back because the bulk command emptied the selection, which removes the
    // bar that stood in its place.
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    // The check boxes' marks animate out.
    await shown.settled();
  });

  it('offers neither checkboxes nor swipe actions without the edit right', async () => {
    await open([]);
    expect(screen.queryByLabelText('select 1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Archive' })).toBeNull();
  });

  it('asks for the shown count plus ten when scrolled to the bottom, more entries or not', async () => {
    await open();
    // An offset of 0 plus a viewport of 10 reaches the content height of 10, which describes a
    // list resting at its end.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 10 }, layoutMeasurement: { height: 10 } },
    });
    await waitFor(() => expect(lists().length).toBeGreaterThan(1));
    // 13 is the three loaded entries plus ten: entry 3 counts although it is not drawn. Skip stays
    // 0, so the list is asked for again from its start.
    expect(lists().at(-1)?.query).toMatchObject({ skip: '0', limit: '13' });
  });

  it('opens the task of a pressed task notification and marks it viewed', async () => {
    const shown = await open();
    fireEvent.press(screen.getByTestId('notification-1'));
    await waitOnRealTimers(() => shown.blades().includes(BladeScreen.task));
    // This check does not wait, so the patch must have been recorded by the time the task blade is
    // listed.
    expect(patches()).toEqual([[{ inAppNotificationId: 1, isViewed: true }]]);
    await shown.settled();
  });
});
