/**
 * The app's task services against the development backend, signed in as the demo account: the
 * Tasks tab's groups and search, one task, its creation, change and deletion, its notes, and its
 * files up to the 1.5 MB limit with their downloads.
 */
import dayjs from 'dayjs';
import { resetEnvironment } from '../../src/common/environment';
import { TaskStatusId } from '../../src/common/constants/tasks';
import type { AuthorizedUser } from '../../src/services/rest/models';
import { ApiService } from '../../src/services/rest/ApiService';
import { PeluService } from '../../src/services/rest/PeluService';
import { toTaskDueDate, toTaskDueDateText } from '../../src/store/entities/tasks/dueDates';
import { clearDevice } from '../../src/test-utils/device';
import { setupDevBackend } from './devBackend';
import { type TestApp, buildTestStore } from '../../src/test-utils/testApp';

const fixture = setupDevBackend();
/**
 * The statuses of a task that isn't closed, sent as the filter for the past-due group and for the
 * user's own tasks.
 */
const OPEN = [TaskStatusId.unclaimed, TaskStatusId.assigned, TaskStatusId.working];

type Row = Record<string, any>;

describe('the tasks of the development backend', () => {
  let session: TestApp;
  let api: ApiService;
  let user: AuthorizedUser;

  // The form as a browser sends it: a text part the backend must not trust, then the file.
  const upload = (taskId: number, bytes: number, name = 'report.txt') => {
    const boundary = '----pelu-test-boundary';
    // In a multipart body each part opens with two hyphens and the boundary, and an empty line
    // ends its headers. The line break before the closing boundary belongs to the boundary, not to
    // the file, so the file is exactly `bytes` long. The size checks below depend on that.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="createdByEntityId"\r\n\r\n999\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="${name}"\r\nContent-Type: text/plain\r\n\r\n`),
      Buffer.alloc(bytes, 'a'),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return fetch(`${fixture.backend.url}/api/pelu-user-app-backend/tasks/${taskId}/attachments`, {
      method: 'POST',
      headers: { Authorization: String(user.token), 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
  };

  // Signing in through the API service directly bypasses the app's sign-in workflow, so the user
  // it returns is handed to `PeluService` here, before a test makes further calls.
  beforeEach(async () => {
    session = buildTestStore();
    api = session.container.get(ApiService);
    user = await api.auth.signIn({ email: 'demo@example.com', password: fixture.backend.store.demoPassword() });
    session.container.get(PeluService).setAuthState(user);
  });

  afterEach(async () => {
    resetEnvironment();
    await clearDevice();
  });

  it('answers the three groups of the Tasks tab, each a few rows long', async () => {
    // The limit is sent as the clock time of Berlin with no offset in the text. In winter, 10:00
    // UTC is therefore sent as 11:00:00, and the backend has to read it in that same zone.
    const workspaceNow = dayjs().tz('Europe/Berlin').format('YYYY-MM-DDTHH:mm:ss');
    const pastDue = (await api.tasks.getList({ dueDateTo: workspaceNow, statuses: OPEN })).data.data as Row[];
    const unassigned = (await api.tasks.getList({ byStatus: TaskStatusId.unclaimed })).data.data as Row[];
    const mine = (await api.tasks.getList({ selectedEntityId: user.entityId as number, statuses: OPEN })).data.data as Row[];
    // `every` is true for an empty list, so the checks below would pass on groups with no rows.
    // This loop rules that out first.
    for (const group of [pastDue, unassigned, mine]) {
      expect(group.length).toBeGreaterThan(3);
    }
    // Due dates are compared as points in time, independent of the zone used in the query. Had the
    // backend read 11:00 Berlin time as UTC, tasks due within the next hour could slip in and fail
    // here.
    expect(pastDue.every(task => Date.parse(task.taskDueDate) <= Date.now() && OPEN.includes(task.taskStatusId))).toBe(true);
    expect(unassigned.every(task => task.taskStatusId === TaskStatusId.unclaimed && task.taskOwnerEntityId === null)).toBe(true);
    expect(mine.every(task => task.taskOwnerEntityId === user.entityId)).toBe(true);
    expect(toTaskDueDate(mine[0].taskDueDate)).toBeInstanceOf(Date);
  });

  it('searches the names and details, and lists a customer’s tasks', async () => {
    const found = (await api.tasks.getList({ searchText: 'invoice' })).data.data as Row[];
    expect(found.map(task => task.name)).toEqual(['Send the updated invoice']);
    const ofCustomer = (await api.tasks.getList({ customerEntityId: found[0].customerEntityId })).data.data as Row[];
    expect(ofCustomer.map(task => task.taskId)).toContain(found[0].taskId);
    expect(ofCustomer[0].customerName).not.toBe('');
  });

  it('creates, changes and deletes a task, its due date kept to the second', async () => {
    // Cut to the whole minute, so the date has no seconds or milliseconds that its text form might
    // drop. The date read back can then be compared for exact equality.
    const due = dayjs().add(2, 'day').startOf('minute').toDate();
    const created = (await api.tasks.create({
      name: ' Call about the upgrade ',
      taskTypeId: 1,
      taskStatusId: TaskStatusId.assigned,
      taskOwnerEntityId: user.entityId,
      taskDueDate: toTaskDueDateText(due),
    })) as Row;
    // The name was sent with a space at each end and comes back trimmed.
    expect(created).toMatchObject({ message: 'Task created', data: { name: 'Call about the upgrade', createdByEntityId: user.entityId } });
    const taskId = created.data.taskId;
    expect(toTaskDueDate((await api.tasks.getOne(taskId)).data.taskDueDate)).toEqual(due);
    // The update sends the status alone. The name read back afterwards shows that fields left out
    // of an update keep their values.
    await api.tasks.update({ taskId, taskStatusId: TaskStatusId.closed });
    expect((await api.tasks.getOne(taskId)).data).toMatchObject({ taskStatusId: TaskStatusId.closed, name: 'Call about the upgrade' });
    expect((await api.tasks.delete(taskId)).message).toBe('Task deleted');
    await expect(api.tasks.getOne(taskId)).rejects.toMatchObject({ message: `Task ${taskId} was not found` });
  });

  it.each([
    [{ name: '  ' }, 'Task Name is a required field'],
    [{ taskStatusId: TaskStatusId.assigned, taskOwnerEntityId: null }, 'Assigned To is required field when Task Status is not Unclaimed'],
    [{ taskTypeId: 77 }, 'There is no task type 77'],
    [{ customerEntityId: 430 }, 'Customer 430 is not a customer of this workspace'],
    [{ taskDueDate: '' }, 'Task Due Date is a required field'],
  ])('refuses the task %j', async (change, message) => {
    // The change is spread last and so overrides the fields of an otherwise complete task. The row
    // with an assigned status and no owner needs both fields, as the owner is required once the
    // status is not unclaimed.
    const task = { name: 'Task', taskStatusId: TaskStatusId.unclaimed, taskDueDate: toTaskDueDateText(new Date()), ...change };
    await expect(api.tasks.create(task)).rejects.toMatchObject({ message });
  });

  it('adds, edits and deletes a note, written by whoever is signed in', async () => {
    // The request claims entity 102 as the author, but the note must come back under the signed-in
    // user.
    const added = await api.taskNotes.create(501, { note: 'Called, no answer.', edited: false, createdByEntityId: 102 });
    expect(added.data[0]).toMatchObject({ note: 'Called, no answer.', edited: false, createdByEntityId: user.entityId, createdByName: 'Dana Demo' });
    const taskNoteId = added.data[0].taskNoteId as number;
    // The update doesn't send `edited`; the backend sets it to true by itself.
    const edited = await api.taskNotes.update(501, { taskNoteId, note: 'Called twice, no answer.' });
    expect(edited.data[0]).toMatchObject({ taskNoteId, note: 'Called twice, no answer.', edited: true });
    await api.taskNotes.delete(501, { taskNoteId });
    const notes = (await api.taskNotes.getForTask(501)).data.data;
    expect(notes.map(note => note.taskNoteId)).not.toContain(taskNoteId);
    // The task must still have other notes, which rules out a deletion that clears them all.
    expect(notes.length).toBeGreaterThan(0);
  });

  it('keeps files up to 1.5 MB, downloadable by their address alone, and deletes them', async () => {
    // 1.5 times 1,048,576 bytes. A file of exactly this size is kept and one byte more is refused.
    // The form's own text comes on top of the file, so the limit has to apply to the file and not
    // to the whole request.
    const limit = 1572864;
    const kept = (await (await upload(502, limit)).json()) as Row;
    expect(kept).toMatchObject({ message: 'File uploaded', data: { name: 'report.txt', size: limit, createdByEntityId: user.entityId } });
    const refused = await upload(502, limit + 1);
    expect(refused.status).toBe(413);
    expect(await refused.json()).toEqual({ message: 'You can upload files max to 1.5 MB' });

    // No authorization header is sent: knowing the address is enough to download.
    const download = await fetch(kept.data.filePath);
    expect(download.status).toBe(200);
    expect((await download.arrayBuffer()).byteLength).toBe(limit);
    // Swaps the 32 hexadecimal digits in the address for others of the same length and leaves the
    // rest alone. If the address had no such part, it would stay unchanged and answer 200, so this
    // also checks its form.
    expect((await fetch(kept.data.filePath.replace(/\/[0-9a-f]{32}\//, `/${'0'.repeat(32)}/`))).status).toBe(404);

    const files = (await api.taskFileAttachments.getForTask(502)).data.data;
    expect(files.map(file => file.taskFileId)).toContain(kept.data.taskFileId);
    await api.taskFileAttachments.delete(502, { taskFileId: kept.data.taskFileId });
    // The empty list also shows that the refused upload left no file on the task.
    expect((await api.taskFileAttachments.getForTask(502)).data.data).toEqual([]);
  });
});
