/*
 * Runs the task notes workflow against a fake HTTP server and a real store, and checks what was
 * sent, what the notes state holds and which notice appears. Each test sets its server reply,
 * opens a signed-in session through the shared helper, dispatches one command and waits until the
 * state or the recorded actions show the outcome. The waits matter because the sagas finish after
 * the dispatch returns, so an expectation placed too early would see the old state.
 */
import { setupHttpServer } from '../../../test-utils/httpServer';
import { BACKEND, deferred, taskPermissionSet, workItemSagas } from '../../../test-utils/workItemStore';
import { createTaskNote, deleteTaskNote, getAllTaskNotes, updateTaskNote } from './actions';
import type { TaskNoteRecord } from './state';
import { TaskNotesSaga } from './TaskNotesSaga';
import { waitOnRealTimers } from '../../../test-utils/waits';
import { type TestApp, createTestApp } from '../../../test-utils/testApp';

const notesPath = `${BACKEND}/tasks/40/notes`;
/**
 * Its author is entity 60, while the signed-in user creates notes as entity 50, so the two cannot
 * be mixed up in the expectations.
 */
const first: TaskNoteRecord = { taskNoteId: 1, note: 'Call back', edited: false, createdByEntityId: 60, createdByName: 'Bob' };

describe('TaskNotesSaga', () => {
  const server = setupHttpServer();

  // Fills the list by dispatching the success action directly, so setting up sends no request and
  // the server's record holds only what the test itself caused. Passing null leaves task 40
  // without an entry, as if its notes had never been loaded; the default list applies only when
  // the argument is left out.
  async function withNotes(notes: TaskNoteRecord[] | null = [first]): Promise<TestApp> {
    const session = await createTestApp({ sagas: [...workItemSagas, TaskNotesSaga], signedIn: { permissions: taskPermissionSet() } });
    if (notes) {
      session.store.dispatch(getAllTaskNotes.success(40, notes));
    }
    return session;
  }
  const notesOf = (session: TestApp, taskId = 40) => session.store.getState().entities.taskNotes[taskId];
  const failures = (session: TestApp, type: string) => session.actions.of(type).length;

  describe('create', () => {
    // Both sides of the author rule: the first answer has no name, so the signed-in user's "Ann"
    // fills in, while in the second the server's "Ann Lee" wins over it.
    it.each([
      ['the author named on the client', { taskNoteId: 2, note: 'Sent the offer' }, 'Ann'],
      ['the name the server sends', { taskNoteId: 2, note: 'Sent the offer', createdByName: 'Ann Lee' }, 'Ann Lee'],
    ])('appends the stored note with %s and shows the answer', async (_case, stored, name) => {
      server.reply('POST', notesPath, { body: { data: [stored], message: 'note added' } });
      const session = await withNotes();
      session.store.dispatch(createTaskNote(40, 'Sent the offer'));
      await waitOnRealTimers(() => notesOf(session).data.length === 2);
      expect(server.lastRequest()?.json).toEqual([{ note: 'Sent the offer', edited: false, createdByEntityId: 50 }]);
      expect(notesOf(session).data[1]).toEqual({ ...stored, createdByName: name });
      // The saga puts the notice after the success action, so the new note in the list does not
      // yet prove that the notice is there.
      await waitOnRealTimers(() => session.notice() === 'note added');
    });

    it('keeps no local copy for a task whose notes were never loaded', async () => {
      server.reply('POST', notesPath, { body: { data: [{ taskNoteId: 2, note: 'x' }] } });
      const session = await withNotes(null);
      session.store.dispatch(createTaskNote(40, 'x'));
      await waitOnRealTimers(() => session.actions.of(createTaskNote.success.type).length === 1);
      // The success action did arrive, but the reducer appends only to an entry that exists. A
      // list holding just this one note would look like the complete list of the task.
      expect(notesOf(session)).toBeUndefined();
      expect(session.notice()).toBe('');
    });

    // In both cases the request itself succeeds and the failure comes from checking the answer's
    // shape, so the list must stay as it was although the server replied normally.
    it.each([
      ['a data field that is no list', { data: { taskNoteId: 2 } }],
      ['an empty list', { data: [] }],
    ])('fails on %s', async (_case, body) => {
      server.reply('POST', notesPath, { body });
      const session = await withNotes();
      session.store.dispatch(createTaskNote(40, 'x'));
      await waitOnRealTimers(() => failures(session, createTaskNote.failure.type) === 1);
      expect(session.notice()).toBe('Error on task note creating\nThe answer holds no saved note');
      expect(notesOf(session).data).toEqual([first]);
    });

    it('adds both notes when a second create cancels the wait of the first', async () => {
      const held = deferred<{ body: unknown }>();
      let count = 0;
      // The first request gets a promise that stays open until the test resolves it, and later
      // ones are answered at once. This makes the second create finish before the first.
      server.reply('POST', notesPath, () => {
        count += 1;
        return count === 1 ? held.promise : { body: { data: [{ taskNoteId: 3, note: 'second' }], message: 'second saved' } };
      });
      const session = await withNotes([]);
      session.store.dispatch(createTaskNote(40, 'first'));
      // The first request must have reached the server before the second command goes out;
      // otherwise the count could hand the held reply to the wrong note.
      await waitOnRealTimers(() => count === 1);
      session.store.dispatch(createTaskNote(40, 'second'));
      await waitOnRealTimers(() => notesOf(session).data.length === 1);
      held.resolve({ body: { data: [{ taskNoteId: 2, note: 'first' }], message: 'first saved' } });
      await waitOnRealTimers(() => notesOf(session).data.length === 2);
      // Notes stand in the order their answers arrived, not the order of the commands: 3 was
      // stored while 2 was still held.
      expect(notesOf(session).data.map(note => note.taskNoteId)).toEqual([3, 2]);
      // The cancelled command reports nothing of its own.
      expect(session.notice()).toBe('second saved');
    });
  });

  it('updates a note, keeping its client-side author name unless the server sends one', async () => {
    server.reply('PUT', notesPath, { body: { data: [{ taskNoteId: 1, note: 'Called', edited: true }], message: 'note updated' } });
    const session = await withNotes([first, { taskNoteId: 5, note: 'other' }]);
    session.store.dispatch(updateTaskNote(40, { ...first, note: 'Called' }));
    await waitOnRealTimers(() => notesOf(session).data[0].note === 'Called');
    expect(server.lastRequest()?.json).toEqual([{ ...first, note: 'Called' }]);
    // The answer replaces the whole record, so createdByEntityId 60, which it does not repeat, is
    // gone. Only the author name is carried over from the note that was sent, and note 5 is
    // untouched.
    expect(notesOf(session).data).toEqual([{ taskNoteId: 1, note: 'Called', edited: true, createdByName: 'Bob' }, { taskNoteId: 5, note: 'other' }]);
    await waitOnRealTimers(() => session.notice() === 'note updated');
  });

  it('leaves the list as it was when an update fails', async () => {
    server.reply('PUT', notesPath, { status: 500, body: { message: 'Note is locked' } });
    const session = await withNotes();
    session.store.dispatch(updateTaskNote(40, { ...first, note: 'Called' }));
    await waitOnRealTimers(() => failures(session, updateTaskNote.failure.type) === 1);
    // The notice joins the saga's own heading and the server's message, one per line.
    expect(session.notice()).toBe('Error on task note updating\nNote is locked');
    expect(notesOf(session).data).toEqual([first]);
  });

  describe('delete', () => {
    it.each([
      ['"No"', (session: TestApp) => session.alert.last.press('No')],
      ['a dismissal', (session: TestApp) => session.alert.last.dismiss()],
    ])('asks first and sends nothing on %s', async (_case, answer) => {
      const session = await withNotes();
      session.store.dispatch(deleteTaskNote(40, first));
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      expect(session.alert.last).toMatchObject({ title: '', message: 'Are you sure?', buttons: ['No', 'Yes'] });
      answer(session);
      // That nothing happens cannot be waited for as a condition, so a short fixed pause gives a
      // wrongly sent request time to show up.
      await new Promise(resolve => setTimeout(resolve, 20));
      expect(server.requests).toHaveLength(0);
      expect(notesOf(session).data).toEqual([first]);
      // Declining is not an error: the command ends with neither a success nor a failure action.
      expect(failures(session, deleteTaskNote.failure.type)).toBe(0);
    });

    // In the second case note 1 is not in the list, so the removal finds no match and must leave
    // note 5 in place.
    it.each([
      ['removes the note', [first], []],
      ['changes nothing for a note already gone', [{ taskNoteId: 5, note: 'other' }], [{ taskNoteId: 5, note: 'other' }]],
    ])('after "Yes" %s', async (_case, notes, remaining) => {
      server.reply('DELETE', `${notesPath}/1`, { body: { message: 'note deleted' } });
      const session = await withNotes(notes);
      // The answer is arranged before the dispatch, so the question is met with "Yes" as soon as
      // the saga asks it.
      session.alert.answerWith('Yes');
      session.store.dispatch(deleteTaskNote(40, first));
      await waitOnRealTimers(() => session.actions.of(deleteTaskNote.success.type).length === 1);
      expect(notesOf(session).data).toEqual(remaining);
      await waitOnRealTimers(() => session.notice() === 'note deleted');
    });

    it('reports a refused deletion', async () => {
      server.reply('DELETE', `${notesPath}/1`, { status: 403, body: { message: 'Not yours' } });
      const session = await withNotes();
      session.alert.answerWith('Yes');
      session.store.dispatch(deleteTaskNote(40, first));
      await waitOnRealTimers(() => failures(session, deleteTaskNote.failure.type) === 1);
      expect(session.notice()).toBe('Error on task note deleting\nNot yours');
      // The note is removed only on success, so a refusal has nothing to restore.
      expect(notesOf(session).data).toEqual([first]);
    });
  });

  describe('load', () => {
    it('creates the entry of a task from its first load, loading flag off', async () => {
      server.reply('GET', notesPath, { body: { data: { data: [first] } } });
      const session = await withNotes(null);
      session.store.dispatch(getAllTaskNotes(40));
      // Read right after the dispatch: the start of a first load makes no entry, so there is no
      // loading flag to show until the answer arrives.
      expect(notesOf(session)).toBeUndefined();
      await waitOnRealTimers(() => notesOf(session) !== undefined);
      expect(notesOf(session)).toEqual({ data: [first], isLoading: false });
    });

    // The second answer has an outer data object but no inner list, which counts as a failure and
    // not as an empty list; otherwise the loaded notes would be wiped.
    it.each([
      ['a failed request', { status: 500, body: { message: 'down' } }, 'down'],
      ['an answer without a list', { body: { data: {} } }, 'The answer holds no list of notes'],
    ])('keeps the list and ends loading on %s', async (_case, reply, text) => {
      server.reply('GET', notesPath, reply);
      const session = await withNotes();
      session.store.dispatch(getAllTaskNotes(40));
      // The task already has an entry here, so the reducer raises the flag during the dispatch
      // itself, before any answer.
      expect(notesOf(session).isLoading).toBe(true);
      await waitOnRealTimers(() => failures(session, getAllTaskNotes.failure.type) === 1);
      expect(notesOf(session)).toEqual({ data: [first], isLoading: false });
      expect(session.notice()).toBe(`Error on task notes getting\n${text}`);
    });
  });

  it('keys entries by task id only', async () => {
    const session = await withNotes(null);
    // The key is not made of digits only, so no entry is made and the action leaves the notes
    // state empty.
    session.store.dispatch(getAllTaskNotes.success('__proto__' as unknown as number, [first]));
    expect(Object.keys(session.store.getState().entities.taskNotes)).toEqual([]);
    expect(({} as Record<string, unknown>).note).toBeUndefined();
  });
});
