/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT+5"}
 */
import { NotificationTypeId, PermissionAction, SystemFunctionId, MainAppScreen, TaskGroupType, TaskStatusId } from '../../../common';
import { NavigationService } from '../../../services';
import { fakeFormActions } from '../../../test-utils/formActions';
import { installFakeClock } from '../../../test-utils/fakeClock';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { BACKEND, deferred, taskPermissionSet, workItemSagas } from '../../../test-utils/workItemStore';
import { workspaceRecord } from '../../../test-utils/workspaceServer';
import { setFocusedTab } from '../../application/actions';
import { NotificationActions } from '../../conversations/inAppNotifications/actions';
import type { PermissionSet } from '../../permissions/state';
import { getWorkspace } from '../../workspace/actions';
import { getAllTaskFileAttachments } from '../taskFileAttachments/actions';
import { getAllTaskNotes } from '../taskNotes/actions';
import { deleteTask, getTaskListByGroup, getTasks, submitTask, taskBladeActions } from './actions';
import { isTaskGroupsLoading, selectTaskPermissions } from './selectors';
import type { TaskFormValues, TaskRecord } from './state';
import { TasksSaga } from './TasksSaga';
import { waitOnRealTimers } from '../../../test-utils/waits';
import { type TestApp, createTestApp } from '../../../test-utils/testApp';

/**
 * The notes and attachments of a task are served below this path too, as `/40/notes` and
 * `/40/attachments`.
 */
const tasksPath = `${BACKEND}/tasks`;
// 12:00 UTC is 07:00 on this device (UTC-05:00) and 14:00 in Berlin.
const NOW = Date.parse('2024-05-01T12:00:00Z');
/**
 * The entity id of the signed-in user. The group queries below expect it as `selectedEntityId`
 * '50', so it has to match the user the test app signs in.
 */
const own = 50;

/**
 * The defaults keep this task out of all groups a refresh can flag: it is assigned, belongs to
 * entity 60 instead of 50, and is due a month after NOW. A test moves it into a group by
 * overriding single fields.
 */
const task = (fields: Partial<TaskRecord> = {}): TaskRecord => ({
  taskId: 5,
  name: 'Call back',
  taskStatusId: TaskStatusId.assigned,
  taskOwnerEntityId: 60,
  taskDueDate: '2024-06-01T10:00:00Z',
  ...fields,
});

// Tests dispatch actions to a store that runs the sagas, then read the outcome from the recorded
// requests, the recorded actions, the state and the notice shown.
describe('TasksSaga', () => {
  // Group fetches a test starts must end inside it, or their requests reach the next test.
  let current: TestApp | undefined;
  afterEach(async () => {
    // Forgotten before the wait, so that a wait that fails does not hand this session on to the
    // next test's cleanup.
    const session = current;
    current = undefined;
    // The search test fakes the timers as well as the date, so the real ones must be back before
    // anything is awaited here.
    jest.useRealTimers();
    if (session) {
      // A failed fetch ends its group's loading just as a successful one does, so this wait also
      // ends for tests that make the server fail.
      await waitOnRealTimers(() => Object.values(session.store.getState().entities.tasks.groups).every(group => !group.isLoading));
    }
  });
  const server = setupHttpServer();

  beforeEach(() => {
    // Only the date is meant to stand still: timeouts, intervals and microtasks stay real, so
    // requests and waits go on while "now" remains exactly NOW. Expected query texts and past-due
    // comparisons depend on that.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
    // Refreshes that a test causes as a side effect get an empty page, so a test registers only
    // the replies it cares about.
    server.setDefault({ body: { data: { data: [] } } });
  });

  // Signs in and puts workspace 7 into the store, which is where the `workspaceId` '7' of the
  // expected queries comes from. With no `timezone` given, workspace time falls back to device
  // time.
  async function signedIn(options: { permissions?: PermissionSet; timezone?: string; tab?: string } = {}) {
    const session = await createTestApp({ sagas: [...workItemSagas, TasksSaga], signedIn: { permissions: options.permissions ?? taskPermissionSet() } });
    // Handed to `afterEach` at once, so that the cleanup also covers a test that fails halfway.
    current = session;
    // The success action is dispatched directly, so loading the workspace adds no request and
    // `server.requests[0]` is the first one the test itself causes.
    session.store.dispatch(getWorkspace.success({ ...workspaceRecord(7), timezone: options.timezone }));
    if (options.tab) {
      session.store.dispatch(setFocusedTab(options.tab));
    }
    return session;
  }
  const groupsOf = (session: TestApp) => session.store.getState().entities.tasks.groups;
  // Lists the groups in the order their fetches were asked for, whether or not an answer has
  // arrived.
  const fetchedGroups = (session: TestApp) =>
    session.actions.of(getTaskListByGroup.type).map(action => action.payload.taskGroup);
  // For tests that expect nothing more to happen and so have no condition to wait for. It needs
  // the real `setTimeout`, which is why the test with the faked clock advances time instead.
  const settle = () => new Promise(resolve => setTimeout(resolve, 30));

  describe('group fetches', () => {
    // The values are compared as they arrive in the query string, so numbers are text and lists
    // are JSON text. For `pastDue`, 12:00 UTC becomes 14:00 with the Berlin zone and 07:00 without
    // a zone, both as wall-clock text without offset; `myUnexpired` sends the UTC instant instead.
    // The key 'archived' has no case of its own and adds no field.
    it.each([
      [TaskGroupType.pastDue, 'Europe/Berlin', { dueDateTo: '2024-05-01T14:00:00', statuses: '[0,1,2]' }],
      [TaskGroupType.pastDue, undefined, { dueDateTo: '2024-05-01T07:00:00', statuses: '[0,1,2]' }],
      [TaskGroupType.unassigned, undefined, { byStatus: '0' }],
      [TaskGroupType.my, undefined, { selectedEntityId: '50', statuses: '[0,1,2]' }],
      [TaskGroupType.search, undefined, { searchText: 'smith' }],
      [TaskGroupType.myUnexpired, undefined, { selectedEntityId: '50', statuses: '[1,2]', dueDateFrom: '2024-05-01T12:00:00.000Z' }],
      [TaskGroupType.unViewed, undefined, { byUnViewed: 'true' }],
      ['archived', undefined, {}],
    ])('asks for "%s" (workspace zone %s) with its own fields', async (group, timezone, fields) => {
      server.reply('GET', tasksPath, { body: { data: { data: [task()] } } });
      const session = await signedIn({ timezone });
      // All rows pass the text 'smith', but only the search group may send it. The exact
      // comparison of the query below would reveal it in another group.
      session.store.dispatch(getTaskListByGroup(group, 'smith'));
      // The loading flag is set while the action is dispatched, before any answer, and a group
      // without an entry, such as 'archived', gets one here.
      expect(groupsOf(session)[group]).toEqual({ data: [], isLoading: true });
      await waitOnRealTimers(() => groupsOf(session)[group].isLoading === false);
      // `groupQuery` sets only `page` and the group's own fields; `workspaceId` and `perPage` are
      // added on the way to the server.
      expect(server.requests[0].query).toEqual({ workspaceId: '7', page: '0', perPage: '100', ...fields });
      expect(groupsOf(session)[group]).toEqual({ data: [task()], isLoading: false });
    });

    it('keeps the old list of a group whose fetch fails and ends its loading', async () => {
      server.reply('GET', tasksPath, { status: 500, body: { message: 'down' } });
      const session = await signedIn();
      // Fills the group without a request, so that the failing fetch has an old list to keep.
      session.store.dispatch(getTaskListByGroup.success(TaskGroupType.my, [task()]));
      session.store.dispatch(getTaskListByGroup(TaskGroupType.my));
      // One loading group is enough: `pastDue` is idle here and `my` is loading.
      expect(isTaskGroupsLoading([TaskGroupType.pastDue, TaskGroupType.my])(session.store.getState())).toBe(true);
      // The saga shows the error first and puts the failure action second, so once the failure is
      // recorded the notice can be read too.
      await waitOnRealTimers(() => session.actions.of(getTaskListByGroup.failure.type).length === 1);
      expect(groupsOf(session).my).toEqual({ data: [task()], isLoading: false });
      expect(session.notice()).toBe('my task group fetch error\ndown');
    });

    it('keeps the answer of the newest fetch of a group when an older one comes back later', async () => {
      // Holds back the answer to the first search until the second has been stored, which fixes
      // the order of arrival without relying on timing.
      const held = deferred<{ body: unknown }>();
      server.reply('GET', tasksPath, request =>
        request.query.searchText === 'old' ? held.promise : { body: { data: { data: [task({ taskId: 2 })] } } },
      );
      const session = await signedIn();
      session.store.dispatch(getTaskListByGroup(TaskGroupType.search, 'old'));
      session.store.dispatch(getTaskListByGroup(TaskGroupType.search, 'new'));
      // The group stops loading with the newest answer, although the older request is still open.
      await waitOnRealTimers(() => groupsOf(session).search.isLoading === false);
      // By now the second search has taken a newer ticket, so this answer is no longer the newest
      // and must not be stored.
      held.resolve({ body: { data: { data: [task({ taskId: 1 })] } } });
      await settle();
      expect(groupsOf(session).search.data.map(({ taskId }) => taskId)).toEqual([2]);
    });

    it('drops a group key that every record inherits', async () => {
      const session = await signedIn();
      // Assigning to this key on a plain object would replace its prototype instead of adding an
      // entry.
      session.store.dispatch(getTaskListByGroup.success('__proto__', [task()]));
      // Both checks are needed: a replaced prototype does not show among the keys, and an added
      // own key does not show in the prototype.
      expect(Object.getPrototypeOf(groupsOf(session))).toBe(Object.prototype);
      expect(Object.keys(groupsOf(session))).toEqual(Object.values(TaskGroupType));
    });
  });

  describe('the Tasks tab request', () => {
    it('fetches the listed groups side by side', async () => {
      const session = await signedIn();
      // Each listed group gets an action of its own and so a request of its own, in the order of
      // the list.
      session.store.dispatch(getTasks({ taskGroups: [TaskGroupType.pastDue, TaskGroupType.unassigned, TaskGroupType.my] }));
      await waitOnRealTimers(() => server.requests.length === 3);
      expect(fetchedGroups(session)).toEqual(['pastDue', 'unassigned', 'my']);
    });

    it('fetches a blank search at once, with an empty search text', async () => {
      const session = await signedIn();
      // Three spaces are a non-empty string, so this counts as a search and the listed `my` group
      // is ignored.
      session.store.dispatch(getTasks({ searchQuery: '   ', taskGroups: [TaskGroupType.my] }));
      // Read right after the dispatch, with no wait between: any pause before a blank search would
      // make this list empty.
      expect(session.actions.of(getTaskListByGroup.type).map(action => action.payload)).toEqual([
        { taskGroup: 'search', searchQuery: '' },
      ]);
      await waitOnRealTimers(() => server.requests.length === 1);
      // The blank text is sent as an empty parameter, not left out.
      expect(server.requests[0].query.searchText).toBe('');
    });

    it('does nothing without search text or groups', async () => {
      const session = await signedIn();
      session.store.dispatch(getTasks({}));
      await settle();
      expect(fetchedGroups(session)).toEqual([]);
    });

    it('searches once the text has stayed the same for 500 ms', async () => {
      const session = await signedIn();
      // Sign-in has finished on real timers; from here on time moves only when the test advances
      // it.
      installFakeClock(NOW);
      session.store.dispatch(getTasks({ searchQuery: 'smi' }));
      await jest.advanceTimersByTimeAsync(400);
      // Sent at 400 ms, this cancels the pause of 'smi', which would have ended at 500 ms, and
      // starts a new one that ends at 900 ms.
      session.store.dispatch(getTasks({ searchQuery: ' smith ' }));
      // The clock now stands at 899 ms: past the end of the first pause, one millisecond before
      // the end of the second.
      await jest.advanceTimersByTimeAsync(499);
      expect(fetchedGroups(session)).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      // Only one search is sent, with the surrounding spaces of ' smith ' removed.
      expect(session.actions.of(getTaskListByGroup.type).map(action => action.payload)).toEqual([
        { taskGroup: 'search', searchQuery: 'smith' },
      ]);
    });
  });

  describe('refreshes after a pushed task', () => {
    const past = '2024-04-30T10:00:00Z';
    // Meets all three conditions at once: past due, unclaimed, and owned by the signed-in user.
    // Which groups are refreshed then depends on the tab alone.
    const ownOpenPastDue = task({ taskStatusId: TaskStatusId.unclaimed, taskOwnerEntityId: own, taskDueDate: past });
    // The Tasks tab can refresh all flagged groups, the Dashboard only the two groups of own
    // tasks, and the Customers tab none. In the third row the due date 07:00 equals the current
    // time 07:00, and a task due exactly now already counts as past due. The expected groups stand
    // in the order of `TaskGroupType`.
    it.each([
      ['Tasks', 'an own unclaimed task past due', ['pastDue', 'unassigned', 'my', 'myUnexpired'], ownOpenPastDue],
      ['Tasks', "another's task without due date", [], task({ taskDueDate: undefined })],
      ['Tasks', 'a task due now, in device time', ['pastDue'], task({ taskDueDate: '2024-05-01T07:00:00' })],
      ['Dashboard', 'an own unclaimed task past due', ['my', 'myUnexpired'], ownOpenPastDue],
      ['Customers', 'an own unclaimed task past due', [], ownOpenPastDue],
    ])('with the %s tab in focus, %s refreshes %j', async (tab, _task, groups, pushed) => {
      const session = await signedIn({ tab });
      session.store.dispatch(NotificationActions.notificationCatched({ counters: {}, task: pushed }));
      // Some rows expect no fetch at all, so there is no action to wait for.
      await settle();
      expect(fetchedGroups(session)).toEqual(groups);
    });

    it('refreshes nothing for a push without a task', async () => {
      const session = await signedIn({ tab: MainAppScreen.tasks });
      session.store.dispatch(NotificationActions.notificationCatched({ counters: {} }));
      await settle();
      expect(fetchedGroups(session)).toEqual([]);
    });

    it('refreshes the groups of every held copy of a notified task, and nothing for a task it does not hold', async () => {
      const session = await signedIn({ tab: MainAppScreen.tasks });
      // The two held copies of task 5 differ. This one is assigned and the user's own, which flags
      // `my` and `myUnexpired`; the next is unclaimed and owned by entity 60, which flags
      // `unassigned`. The refresh must cover both.
      session.store.dispatch(getTaskListByGroup.success(TaskGroupType.my, [task({ taskOwnerEntityId: own })]));
      session.store.dispatch(getTaskListByGroup.success(TaskGroupType.unassigned, [task({ taskStatusId: TaskStatusId.unclaimed })]));
      // The customer entry carries the same id 5, but only entries of the task type are looked up
      // among the held tasks.
      session.store.dispatch(
        NotificationActions.notificationsUpdate({
          notifications: [
            { notificationTypeId: NotificationTypeId.task, relatedId: 5 },
            { notificationTypeId: NotificationTypeId.customer, relatedId: 5 },
          ],
        }),
      );
      await settle();
      expect(fetchedGroups(session)).toEqual(['unassigned', 'my', 'myUnexpired']);

      // The second half expects no fetches, so those recorded above have to go first.
      session.actions.clear();
      session.store.dispatch(
        NotificationActions.notificationsUpdate({ notifications: [{ notificationTypeId: NotificationTypeId.task, relatedId: 99 }] }),
      );
      // An update without a `notifications` list is treated like an empty one.
      session.store.dispatch(NotificationActions.notificationsUpdate({}));
      await settle();
      expect(fetchedGroups(session)).toEqual([]);
    });
  });

  describe('permissions', () => {
    // Takes the actions to withhold, not the ones to grant: an empty list leaves all grants in
    // place.
    const grants = (without: PermissionAction[]) => taskPermissionSet({ [SystemFunctionId.tasks]: without });
    // Adding follows its grant alone. Deleting needs the grant or an own task, and not having a
    // task does not replace the grant. Editing is allowed for a new task and for an own one, and
    // needs the grant only for another's task.
    it.each([
      ['no task, all grants', undefined, [], { isCanAdd: true, isCanDelete: true, isCanEdit: true }],
      ['no task, no grants', undefined, [PermissionAction.add, PermissionAction.edit, PermissionAction.delete], { isCanAdd: false, isCanDelete: false, isCanEdit: true }],
      ['an own task, no grants', task({ taskOwnerEntityId: own }), [PermissionAction.add, PermissionAction.edit, PermissionAction.delete], { isCanAdd: false, isCanDelete: true, isCanEdit: true }],
      ['another\'s task, edit only', task(), [PermissionAction.add, PermissionAction.delete], { isCanAdd: false, isCanDelete: false, isCanEdit: true }],
      ['another\'s task, add only', task(), [PermissionAction.edit, PermissionAction.delete], { isCanAdd: true, isCanDelete: false, isCanEdit: false }],
    ])('%s', async (_case, given, without, expected) => {
      const session = await signedIn({ permissions: grants(without) });
      expect(selectTaskPermissions(given)(session.store.getState())).toEqual(expected);
    });

    it('counts no group as loading in an empty list', async () => {
      const session = await signedIn();
      session.store.dispatch(getTaskListByGroup(TaskGroupType.my));
      // False although `my` is loading at this moment, because only the groups passed in are
      // looked at.
      expect(isTaskGroupsLoading([])(session.store.getState())).toBe(false);
    });
  });

  describe('the task blade', () => {
    const bladeOf = (session: TestApp) => session.store.getState().entities.tasks.blade;
    // 23:30 on this device (UTC-05:00) on 1 May is 04:30 UTC on 2 May.
    const picked = new Date(2024, 4, 1, 23, 30);

    // Registers the answers for all three requests of the blade. A single task sits under one
    // `data`, while notes and attachments come as pages with a second `data` inside. A test may
    // register one of the paths again afterwards to change its answer.
    function serveTask(fields: Partial<TaskRecord> = {}) {
      server.reply('GET', `${tasksPath}/40`, { body: { data: task({ taskId: 40, taskDueDate: '2024-05-02T04:30:00Z', ...fields }) } });
      server.reply('GET', `${tasksPath}/40/notes`, { body: { data: { data: [{ taskNoteId: 1, note: 'n' }] } } });
      server.reply('GET', `${tasksPath}/40/attachments`, { body: { data: { data: [{ taskFileId: 2 }] } } });
    }

    it('holds no data and sends nothing for a new task', async () => {
      const session = await signedIn();
      session.store.dispatch(taskBladeActions.bladeWillFocus({}));
      // With no request to wait for, the success action is the sign that the blade has finished.
      await waitOnRealTimers(() => session.actions.of(taskBladeActions.bladeWillFocus.success.type).length === 1);
      // `toEqual` ignores properties that are undefined, so this holds whether `data` is absent or
      // set to undefined.
      expect(bladeOf(session)).toEqual({ isLoading: false });
      expect(server.requests).toHaveLength(0);
    });

    // Both texts name the same moment: 04:30 UTC on 2 May is 23:30 on 1 May at UTC-05:00.
    it.each([
      ['a UTC text', '2024-05-02T04:30:00Z'],
      ['a text without offset, read as device time', '2024-05-01T23:30:00'],
    ])('loads the task with its notes and attachments; the due date from %s is the picked local time', async (_case, due) => {
      serveTask({ taskDueDate: due });
      const session = await signedIn();
      session.store.dispatch(taskBladeActions.bladeWillFocus({ taskId: 40 }));
      await waitOnRealTimers(() => bladeOf(session).data !== undefined);
      // The three requests start together, so the paths are sorted and their order is left open.
      expect(server.requests.map(request => request.path).sort()).toEqual([`${tasksPath}/40`, `${tasksPath}/40/attachments`, `${tasksPath}/40/notes`]);
      const loaded = bladeOf(session).data!;
      expect(loaded.taskDueDate).toEqual(picked);
      // Reads the local parts as well, since these are what a date picker on the device would
      // show: day 1, hour 23.
      expect([(loaded.taskDueDate as Date).getDate(), (loaded.taskDueDate as Date).getHours()]).toEqual([1, 23]);
      const { entities } = session.store.getState();
      expect(entities.taskNotes[40].data).toEqual([{ taskNoteId: 1, note: 'n' }]);
      expect(entities.taskFileAttachments[40].data).toEqual([{ taskFileId: 2 }]);
      // The blade's success comes last, so whoever sees the blade's data finds the notes and
      // attachments already stored. Only the last three successes are compared, which leaves out
      // those of the setup.
      expect(session.actions.types().filter(type => type.includes('~success')).slice(-3)).toEqual([
        getAllTaskNotes.success.type,
        getAllTaskFileAttachments.success.type,
        taskBladeActions.bladeWillFocus.success.type,
      ]);
    });

    it('asks for no notes and no attachments without their view grants', async () => {
      serveTask();
      const session = await signedIn({
        permissions: taskPermissionSet({
          [SystemFunctionId.taskNotes]: [PermissionAction.view],
          [SystemFunctionId.taskAttachments]: [PermissionAction.view],
        }),
      });
      session.store.dispatch(taskBladeActions.bladeWillFocus({ taskId: 40 }));
      await waitOnRealTimers(() => bladeOf(session).data !== undefined);
      expect(server.requests.map(request => request.path)).toEqual([`${tasksPath}/40`]);
      // No entry for task 40 is created at all, which differs from an empty list, the result of a
      // task that has no notes.
      expect(session.store.getState().entities.taskNotes).toEqual({});
      expect(session.store.getState().entities.taskFileAttachments).toEqual({});
    });

    it('stores nothing when one of the three requests fails', async () => {
      serveTask();
      // Replaces the good answer that `serveTask` registered for this path.
      server.reply('GET', `${tasksPath}/40/attachments`, { status: 500, body: { message: 'files are down' } });
      const session = await signedIn();
      session.store.dispatch(taskBladeActions.bladeWillFocus({ taskId: 40 }));
      await waitOnRealTimers(() => session.actions.of(taskBladeActions.bladeWillFocus.failure.type).length === 1);
      expect(bladeOf(session)).toEqual({ isLoading: false });
      // The notes did arrive, but nothing is stored until all three answers are in.
      expect(session.store.getState().entities.taskNotes).toEqual({});
      expect(session.notice()).toBe('Error on task getting\nfiles are down');
    });

    it('saves an edited task with the due date as its UTC instant, closes the blade and refreshes its groups', async () => {
      serveTask({ taskOwnerEntityId: own });
      server.reply('PATCH', `${tasksPath}/40`, { body: { message: 'saved on the server' } });
      const session = await signedIn({ tab: MainAppScreen.tasks });
      const goBack = jest.spyOn(session.container.get(NavigationService), 'goBack');
      session.store.dispatch(taskBladeActions.bladeWillFocus({ taskId: 40 }));
      await waitOnRealTimers(() => bladeOf(session).data !== undefined);
      // Empties the recorded list in place, so that index 0 below is the save and not one of the
      // three loading requests.
      server.requests.length = 0;
      session.actions.clear();
      const controls = fakeFormActions();
      // Only the new version has owner 70; the loaded one in the blade still has owner 50, and the
      // refresh needs both.
      const edited: TaskFormValues = { ...bladeOf(session).data!, taskOwnerEntityId: 70, name: 'Call again' };
      session.store.dispatch(submitTask(edited, controls));
      await waitOnRealTimers(() => goBack.mock.calls.length === 1);
      expect(server.requests[0]).toMatchObject({ method: 'PATCH', path: `${tasksPath}/40`, query: { workspaceId: '7' } });
      // The loaded `Date` goes back as the UTC text it came from, without milliseconds; the match
      // compares the text exactly.
      expect(server.requests[0].json).toMatchObject({ taskId: 40, name: 'Call again', taskDueDate: '2024-05-02T04:30:00Z' });
      expect(controls.setSubmitting).toHaveBeenCalledWith(false);
      await waitOnRealTimers(() => session.notice() === 'saved on the server');
      // The task left "my" (owner changed) and stays out of "pastDue" and "unassigned".
      expect(fetchedGroups(session)).toEqual(['my', 'myUnexpired']);
    });

    it('refreshes "unassigned" after saving a new task, the previous version of a new task being unclaimed', async () => {
      server.reply('POST', tasksPath, { body: {} });
      const session = await signedIn({ tab: MainAppScreen.tasks });
      const goBack = jest.spyOn(session.container.get(NavigationService), 'goBack');
      // No blade was opened first, so the store holds no loaded version and the saga falls back to
      // an empty `TaskForm` as the previous one.
      session.store.dispatch(submitTask({ name: 'New', taskStatusId: TaskStatusId.assigned, taskOwnerEntityId: 70, taskDueDate: picked }, fakeFormActions()));
      await waitOnRealTimers(() => goBack.mock.calls.length === 1);
      expect(server.requests[0]).toMatchObject({ method: 'POST', path: tasksPath });
      // The compared body is complete, so it also shows that a new task is sent without a
      // `taskId`.
      expect(server.requests[0].json).toEqual({ name: 'New', taskStatusId: 1, taskOwnerEntityId: 70, taskDueDate: '2024-05-02T04:30:00Z' });
      // The server's reply has no message, so the app's own text is shown; the edit test above
      // gets the server's.
      await waitOnRealTimers(() => session.notice() === 'Task saved successfully');
      // The saved task is assigned and due at 23:30, after the current 07:00, so it flags neither
      // group. Both come from the empty `TaskForm` that stands for the previous version.
      expect(fetchedGroups(session)).toEqual(['pastDue', 'unassigned']);
    });

    it('keeps the blade open and the form usable when a save fails', async () => {
      server.reply('POST', tasksPath, { status: 422, body: { message: 'Name is taken' } });
      const session = await signedIn();
      const goBack = jest.spyOn(session.container.get(NavigationService), 'goBack');
      const controls = fakeFormActions();
      session.store.dispatch(submitTask({ name: 'New', taskDueDate: picked }, controls));
      // The form is released before the error is shown, so once the notice is there the call below
      // has been made.
      await waitOnRealTimers(() => session.notice() !== '');
      expect(session.notice()).toBe('Error on task submitting\nName is taken');
      expect(controls.setSubmitting).toHaveBeenCalledWith(false);
      expect(goBack).not.toHaveBeenCalled();
    });

    it('asks before deleting and sends nothing on "No"', async () => {
      const session = await signedIn();
      // The answer must be set before the action is dispatched, because the saga asks as soon as
      // it runs.
      session.alert.answerWith('No');
      const controls = fakeFormActions();
      session.store.dispatch(deleteTask(task({ taskId: 40 }), controls));
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      expect(session.alert.last).toMatchObject({ title: '', message: 'Are you sure you want to delete task' });
      await settle();
      expect(server.requests).toHaveLength(0);
      // The form is marked as submitting only after a "Yes". A refusal therefore has nothing to
      // undo.
      expect(controls.setSubmitting).not.toHaveBeenCalled();
    });

    it('does nothing to delete a task never stored', async () => {
      const session = await signedIn();
      // Without a `taskId` there is nothing on the server to delete, so not even the question
      // appears.
      session.store.dispatch(deleteTask({ name: 'draft' }, fakeFormActions()));
      await settle();
      expect(session.alert.shown).toHaveLength(0);
    });

    it('deletes after "Yes", closes the blade and refreshes the groups of the deleted task', async () => {
      server.reply('DELETE', `${tasksPath}/40`, { body: {} });
      const session = await signedIn({ tab: MainAppScreen.tasks });
      const goBack = jest.spyOn(session.container.get(NavigationService), 'goBack');
      session.alert.answerWith('Yes');
      const controls = fakeFormActions();
      // Unclaimed, but owned by entity 60 and due in June, so `unassigned` is the only group to
      // fetch again.
      session.store.dispatch(deleteTask(task({ taskId: 40, taskStatusId: TaskStatusId.unclaimed }), controls));
      await waitOnRealTimers(() => goBack.mock.calls.length === 1);
      expect(server.requests[0]).toMatchObject({ method: 'DELETE', path: `${tasksPath}/40`, query: { workspaceId: '7' } });
      // Exactly one call: after a successful deletion the form is not released, since its blade is
      // closing.
      expect(controls.setSubmitting.mock.calls).toEqual([[true]]);
      await waitOnRealTimers(() => session.notice() === 'Task deleted successfully');
      expect(fetchedGroups(session)).toEqual(['unassigned']);
    });

    it('reports a failed deletion and ends the form\'s submitting', async () => {
      server.reply('DELETE', `${tasksPath}/40`, { status: 403, body: { message: 'Not allowed' } });
      const session = await signedIn();
      session.alert.answerWith('Yes');
      const controls = fakeFormActions();
      session.store.dispatch(deleteTask(task({ taskId: 40 }), controls));
      await waitOnRealTimers(() => session.notice() !== '');
      expect(session.notice()).toBe('Error on task deleting\nNot allowed');
      // The order counts: the form is locked for the request and released after the error, because
      // the blade stays open.
      expect(controls.setSubmitting.mock.calls).toEqual([[true], [false]]);
    });
  });
});
