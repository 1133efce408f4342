/*
 * Runs the attachments saga in a test app against a fake HTTP server, a fake document picker and
 * scripted alert answers. Most tests seed task 40, dispatch an action, wait for its effect and
 * then check the store, the requests sent and the notice shown. The waits matter because the sagas
 * finish asynchronously: a check for something absent proves little until the saga is known to
 * have ended.
 */
import { DocumentPickerToken, type PickedDocument } from '../../../platform/documentPicker/types';
import { LoggerService } from '../../../services';
import { FakeDocumentPicker } from '../../../test-utils/platform/documentPicker';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { setupLocalFile } from '../../../test-utils/localFile';
import { BACKEND, deferred, taskPermissionSet, workItemSagas } from '../../../test-utils/workItemStore';
import { deleteTaskFileAttachment, getAllTaskFileAttachments, uploadTaskFileAttachment } from './actions';
import type { TaskAttachmentRecord } from './state';
import { TaskFileAttachmentsSaga } from './TaskFileAttachmentsSaga';
import { waitOnRealTimers } from '../../../test-utils/waits';
import { type TestApp, createTestApp } from '../../../test-utils/testApp';

const attachmentsPath = `${BACKEND}/tasks/40/attachments`;
const plan: TaskAttachmentRecord = { taskFileId: 9, name: 'plan.pdf', filePath: 'https://files.example/plan.pdf' };
/**
 * Counted in binary units: 1.5 × 1024 × 1024 = 1572864 bytes.
 */
const MB_AND_A_HALF = 1572864;

describe('TaskFileAttachmentsSaga', () => {
  const server = setupHttpServer();
  const offer = setupLocalFile('offer.pdf', 'pdf bytes');

  // Leaves the `size` key out altogether when no size is given, as for a picker that does not
  // report one.
  const picked = (size?: number): PickedDocument => ({
    uri: `file://${offer.path()}`,
    type: 'application/pdf',
    name: 'offer.pdf',
    ...(size === undefined ? {} : { size }),
  });

  // `null` skips the seeding, so the task has no entry in the store at all, whereas `[]` gives it
  // an empty one. Leaving the argument out seeds `plan`.
  async function withAttachments(attachments: TaskAttachmentRecord[] | null = [plan]) {
    const picker = new FakeDocumentPicker();
    const session = await createTestApp({ sagas: [...workItemSagas, TaskFileAttachmentsSaga], signedIn: { permissions: taskPermissionSet() }, platform: new Map([[DocumentPickerToken, picker]]) });
    if (attachments) {
      session.store.dispatch(getAllTaskFileAttachments.success(40, attachments));
    }
    return { session, picker };
  }
  const filesOf = (session: TestApp, taskId = 40) => session.store.getState().entities.taskFileAttachments[taskId];
  const stored = { taskFileId: 10, name: 'offer.pdf', filePath: 'https://files.example/offer.pdf' };

  describe('upload', () => {
    // Both cases must pass the size check: the limit itself is still allowed, and an unknown size
    // is left for the server to judge.
    it.each([
      ['exactly 1.5 MB', MB_AND_A_HALF],
      ['of a size the picker does not report', undefined],
    ])('sends a picked file %s as one multipart request and appends it', async (_case, size) => {
      server.reply('POST', attachmentsPath, { body: { data: stored, message: 'file uploaded' } });
      const { session, picker } = await withAttachments();
      picker.answerWith([picked(size)]);
      session.store.dispatch(uploadTaskFileAttachment(40));
      await waitOnRealTimers(() => filesOf(session).data.length === 2);
      expect(picker.opened[0].options).toEqual({});
      const request = server.lastRequest()!;
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The creator's id is sent as text; 50 is the entity id of the signed-in user.
      expect(request.body).toMatch(/name="createdByEntityId"\r\n\r\n50\r\n/);
      // `pdf bytes` is the content of the local file, so a match shows that the file itself was
      // sent and not merely its URI.
      expect(request.body).toMatch(/name="attachment"; filename="offer.pdf"\r\nContent-Type: application\/pdf\r\n\r\npdf bytes/);
      expect(filesOf(session).data[1]).toEqual(stored);
      await waitOnRealTimers(() => session.notice() === 'file uploaded');
    });

    it('refuses a file one byte over 1.5 MB without a request', async () => {
      const { session, picker } = await withAttachments();
      // 1572864 + 1 = 1572865 bytes, the smallest size that is refused.
      picker.answerWith([picked(MB_AND_A_HALF + 1)]);
      session.store.dispatch(uploadTaskFileAttachment(40));
      await waitOnRealTimers(() => session.actions.of(uploadTaskFileAttachment.failure.type).length === 1);
      expect(server.requests).toHaveLength(0);
      // The notice joins the saga's title and the error's message with a line break.
      expect(session.notice()).toBe('Error on task file uploading\nYou can upload files max to 1.5 MB');
      expect(filesOf(session).data).toEqual([plan]);
    });

    it('ends silently when the picker is cancelled', async () => {
      const log = jest.spyOn(LoggerService, 'log');
      const { session, picker } = await withAttachments();
      session.store.dispatch(uploadTaskFileAttachment(40));
      await waitOnRealTimers(() => picker.opened.length === 1);
      picker.last.cancel();
      // A cancelled pick leaves no trace in the store, so the log line is the sign that the saga
      // has got that far. Checking for a missing failure before it would pass too early.
      await waitOnRealTimers(() => log.mock.calls.some(([line]) => line === 'Document select canceled'));
      expect(session.actions.of(uploadTaskFileAttachment.failure.type)).toHaveLength(0);
      expect(session.notice()).toBe('');
      expect(server.requests).toHaveLength(0);
    });

    it('reports a picker that breaks', async () => {
      const { session, picker } = await withAttachments();
      picker.answerWith(new Error('No file provider'));
      session.store.dispatch(uploadTaskFileAttachment(40));
      await waitOnRealTimers(() => session.actions.of(uploadTaskFileAttachment.failure.type).length === 1);
      expect(session.notice()).toBe('Error on task file uploading\nNo file provider');
    });

    // An upload may finish for a task whose list was never opened. Making an entry with just the
    // new file would pass it off as the complete list.
    it('keeps no local copy for a task whose attachments were never loaded', async () => {
      server.reply('POST', attachmentsPath, { body: { data: stored } });
      const { session, picker } = await withAttachments(null);
      picker.answerWith([picked(10)]);
      session.store.dispatch(uploadTaskFileAttachment(40));
      await waitOnRealTimers(() => session.actions.of(uploadTaskFileAttachment.success.type).length === 1);
      expect(filesOf(session)).toBeUndefined();
    });

    // The first reply is held back until the second upload is done. The first saga has been
    // cancelled by then, yet the server has stored its file, so the file must still reach the
    // list.
    it('adds both files when a second upload cancels the wait of the first', async () => {
      const held = deferred<{ body: unknown }>();
      let count = 0;
      server.reply('POST', attachmentsPath, () => {
        count += 1;
        return count === 1 ? held.promise : { body: { data: { taskFileId: 12, name: 'second.pdf' } } };
      });
      const { session, picker } = await withAttachments([]);
      picker.answerWith([picked(10)]);
      session.store.dispatch(uploadTaskFileAttachment(40));
      // Waits until the first request has reached the server; otherwise the second dispatch could
      // cancel the first upload while it is still picking, before there is anything to keep.
      await waitOnRealTimers(() => count === 1);
      session.store.dispatch(uploadTaskFileAttachment(40));
      await waitOnRealTimers(() => filesOf(session).data.length === 1);
      held.resolve({ body: { data: { taskFileId: 11, name: 'first.pdf' } } });
      await waitOnRealTimers(() => filesOf(session).data.length === 2);
      // The order follows the replies and not the dispatches: 12 was answered first, and 11 was
      // appended when its held reply arrived.
      expect(filesOf(session).data.map(file => file.taskFileId)).toEqual([12, 11]);
    });
  });

  describe('delete', () => {
    it('asks first and sends nothing on "No"', async () => {
      const { session } = await withAttachments();
      session.alert.answerWith('No');
      session.store.dispatch(deleteTaskFileAttachment(40, plan));
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      expect(session.alert.last).toMatchObject({ title: '', message: 'Are you sure?' });
      // Nothing is expected to happen here, so there is no condition to wait for; the short pause
      // gives an unwanted request time to show up.
      await new Promise(resolve => setTimeout(resolve, 20));
      expect(server.requests).toHaveLength(0);
      expect(filesOf(session).data).toEqual([plan]);
    });

    // The second case seeds file 3 alone and deletes file 9: the server agrees, no entry matches,
    // and file 3 stays.
    it.each([
      ['removes the attachment', [plan], []],
      ['changes nothing for one already gone', [{ taskFileId: 3 }], [{ taskFileId: 3 }]],
    ])('after "Yes" %s', async (_case, attachments, remaining) => {
      server.reply('DELETE', `${attachmentsPath}/9`, { body: { message: 'file deleted' } });
      const { session } = await withAttachments(attachments);
      session.alert.answerWith('Yes');
      session.store.dispatch(deleteTaskFileAttachment(40, plan));
      await waitOnRealTimers(() => session.actions.of(deleteTaskFileAttachment.success.type).length === 1);
      expect(filesOf(session).data).toEqual(remaining);
      await waitOnRealTimers(() => session.notice() === 'file deleted');
    });

    it('reports a refused deletion', async () => {
      server.reply('DELETE', `${attachmentsPath}/9`, { status: 404, body: { message: 'No such file' } });
      const { session } = await withAttachments();
      session.alert.answerWith('Yes');
      session.store.dispatch(deleteTaskFileAttachment(40, plan));
      await waitOnRealTimers(() => session.actions.of(deleteTaskFileAttachment.failure.type).length === 1);
      expect(session.notice()).toBe('Error on task file deleting\nNo such file');
      // The entry is removed on success and not when the deletion starts, so a refusal needs no
      // restoring.
      expect(filesOf(session).data).toEqual([plan]);
    });
  });

  describe('load', () => {
    it('makes the entry of a task at once and fills it from the answer', async () => {
      server.reply('GET', attachmentsPath, { body: { data: { data: [plan] } } });
      const { session } = await withAttachments(null);
      session.store.dispatch(getAllTaskFileAttachments(40));
      // Read straight after the dispatch, before the reply can arrive, so the entry comes from the
      // reducer's handling of the request action.
      expect(filesOf(session)).toEqual({ data: [], isLoading: true });
      await waitOnRealTimers(() => filesOf(session).isLoading === false);
      expect(filesOf(session)).toEqual({ data: [plan], isLoading: false });
    });

    it('makes the entry on a failure too, and reports it', async () => {
      server.reply('GET', attachmentsPath, { status: 500, body: { message: 'down' } });
      const { session } = await withAttachments(null);
      // Dispatched directly for task 41, with no request behind it, to show that the reducer makes
      // the missing entry by itself.
      session.store.dispatch(getAllTaskFileAttachments.failure(41));
      expect(filesOf(session, 41)).toEqual({ data: [], isLoading: false });
      session.store.dispatch(getAllTaskFileAttachments(40));
      // The count is 2 because the failure dispatched by hand for task 41 is the first.
      await waitOnRealTimers(() => session.actions.of(getAllTaskFileAttachments.failure.type).length === 2);
      expect(filesOf(session)).toEqual({ data: [], isLoading: false });
      expect(session.notice()).toBe('Error on task files getting\ndown');
    });
  });
});
