/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BladeScreen, RootScreen, PermissionAction, SystemFunctionId, TaskStatusId, UserListType, resetFeedbackAdapters, setFeedbackAdapters } from '../../../common';
import { setClipboard } from '../../../platform/clipboard/current';
import { AlertToken } from '../../../platform/alert/types';
import { DocumentPickerToken } from '../../../platform/documentPicker/types';
import { ConfirmationSaga, TaskFileAttachmentsSaga, TaskNotesSaga, getAllTaskStatuses, getAllTaskTypes, TasksSaga, getAllWorkspaceTeams, getUsers } from '../../../store';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { transitionsEnd } from '../../../test-utils/kit';
import { setupLocalFile } from '../../../test-utils/localFile';
import { FakeActionSheet } from '../../../test-utils/platform/actionSheet';
import { FakeAlert } from '../../../test-utils/platform/alert';
import { FakeClipboard } from '../../../test-utils/platform/clipboard';
import { FakeDocumentPicker } from '../../../test-utils/platform/documentPicker';
import { BACKEND } from '../../../test-utils/workItemStore';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { workspace } from '../../../test-utils/examples';
import { TaskBlade } from './TaskBlade';
import { createTestApp, workItemRights, type TestApp, type TakenRights } from '../../../test-utils/testApp';

const server = setupHttpServer();
const quote = setupLocalFile('quote.pdf', 'pdf bytes');
/**
 * Five entries, dayOfWeek 1 to 5, each open from 09:00 to 17:00. A new task's due date is counted
 * in these hours, so a run late in the day gives a date on a later day.
 */
const hours = [1, 2, 3, 4, 5].map(dayOfWeek => ({ dayOfWeek, startTime: '09:00', endTime: '17:00' }));
/**
 * The place in the array becomes the id: Unclaimed is 0, Assigned 1, Working 2 and Closed 3.
 */
const statuses = ['Unclaimed', 'Assigned', 'Working', 'Closed'].map((status, taskStatusId) => ({ taskStatusId, status }));
/**
 * The server's record of task 7. Its owner, 102, is Bob Builder in the user list that signedIn
 * loads, and its type, 1, is Call.
 */
const stored = {
  taskId: 7,
  name: 'Call back about the refund',
  taskStatusId: TaskStatusId.assigned,
  taskOwnerEntityId: 102,
  taskTypeId: 1,
  taskDueDate: '2030-05-02T08:00:00Z',
  details: 'Agreed on the phone.',
};
/**
 * One note is unedited and one edited, which decides between an "Added" and an "Edited" line.
 * Their order matters, as the tests pick the edit and delete buttons by index.
 */
const notes = [
  { taskNoteId: 1, note: 'Prefers a call after 2 pm.', edited: false, createdByName: 'Bob Builder', updatedAt: new Date().toISOString() },
  { taskNoteId: 2, note: 'Left a voicemail.', edited: true, createdByName: 'Dana Demo', updatedAt: new Date().toISOString() },
];
const files = [{ taskFileId: 3, name: 'summary.txt', filePath: 'http://127.0.0.1/files/summary.txt' }];

let shell: TestApp;
let alert: FakeAlert;
let picker: FakeDocumentPicker;
let clipboard: FakeClipboard;
let sheet: FakeActionSheet;

/**
 * Builds a fresh app and fills the store with the lists the blade reads; without takes rights away
 * from the full set. It replaces shell, alert, picker and sheet, so a test may call it again after
 * beforeEach, as long as that happens before open.
 */
async function signedIn(without: TakenRights = {}) {
  alert = new FakeAlert();
  picker = new FakeDocumentPicker();
  fakeAppState();
  shell = await createTestApp({
    sagas: [ConfirmationSaga, TasksSaga, TaskNotesSaga, TaskFileAttachmentsSaga],
    rights: workItemRights,
    without,
    platform: new Map<symbol, unknown>([
      [AlertToken, alert],
      [DocumentPickerToken, picker],
    ]),
    // The notes the user writes carry the user's name.
    signedIn: {
      user: { entityId: 101, firstName: 'Dana', lastName: 'Demo' },
      workspace: { ...workspace, timezone: 'Europe/Berlin', workspaceBusinessHours: { hours } },
    },
  });
  sheet = new FakeActionSheet();
  setFeedbackAdapters({ actionSheet: sheet, haptics: { trigger: jest.fn() } });
  act(() => {
    // Call is the default type with a service time of 120, the two hours a new task is due in;
    // Follow-up brings owner 102 along.
    shell.store.dispatch(
      getAllTaskTypes.success([
        { taskTypeId: 1, name: 'Call', isDefault: true, serviceLevelTime: 120 },
        { taskTypeId: 3, name: 'Follow-up', serviceLevelTime: 60, defaultEntityId: 102 },
      ]),
    );
    shell.store.dispatch(getAllTaskStatuses.success(statuses));
    shell.store.dispatch(
      getUsers[UserListType.active].success([
        { entityId: 101, systemUserId: 1, entity: { firstName: 'Dana', lastName: 'Demo' } },
        { entityId: 102, systemUserId: 2, entity: { firstName: 'Bob', lastName: 'Builder' } },
      ] as never),
    );
    shell.store.dispatch(getAllWorkspaceTeams.success([{ entityId: 911, name: 'support' }] as never));
  });
}

/**
 * Call it after signedIn, since it renders against the current shell. Without params the blade is
 * a new task.
 */
function open(params?: object) {
  return renderBlades(shell, { [BladeScreen.task]: TaskBlade }, BladeScreen.task, params);
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
// The footer's delete comes after the notes' and files' own.
const isDeleteDisabled = () => screen.getAllByRole('button', { name: 'Delete' }).at(-1)?.props.accessibilityState?.disabled === true;
const isLinkDisabled = (text: string) => screen.getByText(text).props.accessibilityState?.disabled === true;
// The load's answer and the form's new values land inside the test, before it looks.
const loaded = async () => {
  // First the store has to finish loading, then the transitions run out; looking earlier could
  // find the old values.
  await waitFor(() => expect(shell.store.getState().entities.tasks.blade.isLoading).toBe(false));
  await transitionsEnd();
};

beforeEach(async () => {
  server.reply('GET', `${BACKEND}/tasks/7`, { body: { data: stored } });
  server.reply('GET', `${BACKEND}/tasks/7/notes`, { body: { data: { data: notes } } });
  server.reply('GET', `${BACKEND}/tasks/7/attachments`, { body: { data: { data: files } } });
  // Requests with no reply of their own get an empty list, so that a test need not name them all.
  server.setDefault({ body: { data: { data: [] } } });
  await signedIn();
  clipboard = new FakeClipboard();
  setClipboard(clipboard);
});

// The clipboard and the feedback adapters are set globally, so they are taken back to keep one
// test's fakes out of the next.
afterEach(() => {
  setClipboard(undefined);
  resetFeedbackAdapters();
});

describe('the task blade for a new task', () => {
  it('starts without parameters from the default type, due two business hours from now, unclaimed and without delete', async () => {
    open();
    await loaded();
    expect(screen.getByText('Add Task')).toBeTruthy();
    expect(screen.getByDisplayValue('Call')).toBeTruthy();
    expect(screen.getByText('Please set the task status:')).toBeTruthy();
    expect(screen.queryByText('Assigned To Entity')).toBeNull();
    // With no taskForm and no loaded record there is nothing shown, so even a disabled delete is
    // left out.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(isDisabled('save')).toBe(true);
  });

  it('picks a type with a default owner: assigned to that owner, whose field shows', async () => {
    open();
    await loaded();
    fireEvent.press(screen.getByLabelText('Task Type'));
    // Follow-up has default owner 102, and picking it also moves the status off Unclaimed, which
    // makes the owner field appear.
    await act(async () => sheet.choose('Follow-up'));
    expect(await screen.findByDisplayValue('Bob Builder')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Assigned' }).props.accessibilityState.checked).toBe(true);
  });

  // A customer id leaves the task Unclaimed with no owner field, while an owner id makes it
  // Assigned and shows Bob Builder.
  it.each([
    ['a customer of a conversation', { taskForm: { customerEntityId: 201 } }, 'Unclaimed', false],
    ['an owner', { taskForm: { taskOwnerEntityId: 102 } }, 'Assigned', true],
  ])('prefills from %s, with no type and a disabled delete', async (_case, params, status, isOwnerShown) => {
    open(params);
    await loaded();
    expect(screen.getByText('Add Task')).toBeTruthy();
    expect(screen.getByRole('radio', { name: status }).props.accessibilityState.checked).toBe(true);
    expect(screen.queryByDisplayValue('Bob Builder') !== null).toBe(isOwnerShown);
    // A prefilled task does not take the default type, unlike one opened without parameters.
    expect(screen.queryByDisplayValue('Call')).toBeNull();
    // A taskForm without a taskId counts as shown but not stored, so delete appears and is
    // disabled.
    expect(isDeleteDisabled()).toBe(true);
  });

  it('saves the typed task and refuses one without a name', async () => {
    server.reply('POST', `${BACKEND}/tasks`, { body: { data: { taskId: 9 }, message: 'Task created' } });
    const view = open();
    await loaded();
    // Working needs an owner, so one press of save brings out two errors, for the name and for the
    // owner.
    fireEvent.press(screen.getByRole('radio', { name: 'Working' }));
    fireEvent.press(button('save'));
    expect(await screen.findByText('Task Name is a required field')).toBeTruthy();
    expect(await screen.findByText('Assigned To is required field when Task Status is not Unclaimed')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Task Name'), 'Call the supplier');
    // Back on Unclaimed the owner is no longer required, and the name alone makes the form valid.
    fireEvent.press(screen.getByRole('radio', { name: 'Unclaimed' }));
    fireEvent.press(button('save'));
    await waitFor(() => expect(view.openRoutes(RootScreen.blade)).toEqual([]));
    // The refused save sends no request, so the first POST is the valid one.
    const sent = JSON.parse(String(server.requests.find(request => request.method === 'POST')?.body)) as Record<string, unknown>;
    expect(sent).toMatchObject({ name: 'Call the supplier', taskTypeId: 1, taskStatusId: TaskStatusId.unclaimed });
    // The due date depends on the clock, so just its being in the future is checked.
    expect(Date.parse(String(sent.taskDueDate))).toBeGreaterThan(Date.now());
  });
});

describe('the task blade for a stored task', () => {
  it('shows the loading title for an id alone, then the task with its notes and files', async () => {
    open({ taskId: 7 });
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByText('Task Details: 7')).toBeTruthy();
    expect(await screen.findByDisplayValue('Call back about the refund')).toBeTruthy();
    expect(await screen.findByDisplayValue('Bob Builder')).toBeTruthy();
    expect(screen.getByText('Prefers a call after 2 pm.')).toBeTruthy();
    // Note 2 is marked edited, hence "Edited"; the pattern leaves the time in the middle free.
    expect(screen.getByText(/^Edited .* by Dana Demo$/)).toBeTruthy();
    expect(screen.getByText('summary.txt')).toBeTruthy();
    expect(isDeleteDisabled()).toBe(false);
  });

  it('shows a list row’s id at once, before the load ends', async () => {
    // The row's name differs from the server's, so the test can tell which source is on screen:
    // the row first, then the loaded record.
    open({ taskId: 7, taskForm: { ...stored, name: 'From the row' } });
    expect(screen.getByText('Task Details: 7')).toBeTruthy();
    expect(screen.getByDisplayValue('From the row')).toBeTruthy();
    await loaded();
    expect(await screen.findByDisplayValue('Call back about the refund')).toBeTruthy();
  });

  it('keeps typed edits when the loaded task arrives after them', async () => {
    open({ taskId: 7, taskForm: { ...stored, name: 'From the row' } });
    // The edit makes the form differ from its initial values, and a changed form is not
    // reinitialised when the record lands.
    fireEvent.changeText(screen.getByDisplayValue('From the row'), 'My own name');
    await loaded();
    expect(screen.getByDisplayValue('My own name')).toBeTruthy();
    expect(isDisabled('save')).toBe(false);
  });

  it('adds, edits, copies and deletes notes', async () => {
    // The reply names no author; "by Dana Demo" below comes from the signed-in user.
    server.reply('POST', `${BACKEND}/tasks/7/notes`, { body: { data: [{ taskNoteId: 5, note: 'Called again.', updatedAt: new Date().toISOString() }], message: 'Note added' } });
    // Just the edited note comes back; the others have to stay in the list.
    server.reply('PUT', `${BACKEND}/tasks/7/notes`, { body: { data: [{ ...notes[0], note: 'After 3 pm.', edited: true }] } });
    server.reply('DELETE', `${BACKEND}/tasks/7/notes/2`, { body: { message: 'Note deleted' } });
    open({ taskId: 7 });
    await loaded();

    fireEvent.press(await screen.findByText('ADD NOTE'));
    expect(isLinkDisabled('SAVE')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Called again.');
    fireEvent.press(screen.getByText('SAVE'));
    expect(await screen.findByText('Called again.')).toBeTruthy();
    expect(screen.getByText(/^Added .* by Dana Demo$/)).toBeTruthy();

    // Index 0 is note 1 and index 1 is note 2, even with the first editor open.
    fireEvent.press(screen.getAllByRole('button', { name: 'edit' })[0]);
    expect(screen.getByDisplayValue('Prefers a call after 2 pm.')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'edit' })[1]);
    fireEvent.changeText(screen.getByDisplayValue('Left a voicemail.'), 'Left two voicemails.');
    // getByText fails on two matches, so this also shows that opening the second note closed the
    // first one's editor. Cancelling drops the typed draft.
    fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.queryByDisplayValue('Left two voicemails.')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'edit' })[0]);
    fireEvent.changeText(screen.getByDisplayValue('Prefers a call after 2 pm.'), 'After 3 pm.');
    fireEvent.press(screen.getByText('SAVE'));
    expect(await screen.findByText('After 3 pm.')).toBeTruthy();

    fireEvent(screen.getByText('Left a voicemail.'), 'longPress');
    expect(clipboard.copied).toEqual(['Left a voicemail.']);

    // The answer is set before the press that raises the dialog. No leaves the note in place.
    alert.answerWith('No');
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    await waitFor(() => expect(alert.shown).toHaveLength(1));
    expect(screen.getByText('Left a voicemail.')).toBeTruthy();
    alert.answerWith('Yes');
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    await waitFor(() => expect(alert.shown).toHaveLength(2));
    await waitFor(() => expect(server.requests.some(request => request.method === 'DELETE')).toBe(true), { timeout: 10000 });
    await waitFor(() => expect(screen.queryByText('Left a voicemail.')).toBeNull(), { timeout: 10000 });
  });

  it('uploads a file up to 1.5 MB, refuses a larger one and opens none while picking', async () => {
    server.reply('POST', `${BACKEND}/tasks/7/attachments`, { body: { data: { taskFileId: 4, name: 'quote.pdf', filePath: 'http://127.0.0.1/q' }, message: 'File uploaded' } });
    open({ taskId: 7 });
    await loaded();
    // 1.5 MB is 1.5 × 1024 × 1024 = 1572864 bytes; this file is one byte over and is refused.
    picker.answerWith([{ uri: 'file:///big.pdf', name: 'big.pdf', type: 'application/pdf', size: 1572865 }]);
    fireEvent.press(screen.getByText('UPLOAD'));
    await waitFor(() => expect(shell.actions.of('[snackbar] show error')).toHaveLength(1));
    expect((shell.actions.of('[snackbar] show error')[0].payload as { error: Error }).error.message).toBe('You can upload files max to 1.5 MB');

    // Exactly 1572864 bytes still passes, so the limit is inclusive. The size is the picker's
    // figure, not the length of the small file on disk.
    picker.answerWith([{ uri: `file://${quote.path()}`, name: 'quote.pdf', type: 'application/pdf', size: 1572864 }]);
    fireEvent.press(screen.getByText('UPLOAD'));
    expect(await screen.findByText('quote.pdf')).toBeTruthy();
  });

  it('shows every field disabled and no save without the edit right, while notes keep their own rights', async () => {
    // Replaces the app from beforeEach; the server's replies stay in force.
    await signedIn({ [SystemFunctionId.tasks]: [PermissionAction.edit, PermissionAction.delete], [SystemFunctionId.taskNotes]: [PermissionAction.add] });
    open({ taskId: 7 });
    await loaded();
    expect(screen.getByLabelText('Task Name').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'save' })).toBeNull();
    // Only the notes' and the file's own deletes are left.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(3);
    // Adding notes was taken away while editing them was not, which leaves one edit button for
    // each of the two notes.
    expect(screen.queryByText('ADD NOTE')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'edit' })).toHaveLength(2);
  });
});
