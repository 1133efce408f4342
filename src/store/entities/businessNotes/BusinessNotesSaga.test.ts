/*
 * Follows business notes from the form to the server and back into the state, with a fake clock
 * and a fake HTTP server. Each saga test signs in with a chosen workspace zone, then submits or
 * loads notes and checks the request, the stored notes, the navigation and the form calls. The
 * zone matters because a submitted note gets a schedule for the whole of today, written with that
 * zone's offset. The last test dispatches success actions directly to check the ordering alone.
 */
import { tIds } from '../../../common';
import { NavigationService } from '../../../services';
import { installFakeClock } from '../../../test-utils/fakeClock';
import { fakeFormActions } from '../../../test-utils/formActions';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { clearDevice } from '../../../test-utils/device';
import { workspaceRecord } from '../../../test-utils/workspaceServer';
import { updateAuthState } from '../../auth/actions';
import { AuthSaga } from '../../auth/AuthSaga';
import { show, showError } from '../../snackbar/actions';
import { getWorkspace } from '../../workspace/actions';
import { getAllBusinessNotes, submitBusinessNote } from './actions';
import { BusinessNotesSaga } from './BusinessNotesSaga';
import { noteHtmlToText } from './noteRequest';
import { selectBusinessNotes } from './selectors';
import { BusinessNoteForm, type BusinessNoteRecord } from './state';
import { waitOnFakeTimers } from '../../../test-utils/waits';
import { me } from '../../../test-utils/examples';
import { type TestApp, buildTestStore } from '../../../test-utils/testApp';

const notesPath = '/api/pelu-user-app-backend/business-notes';
/**
 * On this date Berlin moves its clocks forward. At 10:00 UTC it is March 28 in all the zones
 * tested, so the cases differ only in their offsets.
 */
const NOW = Date.parse('2021-03-28T10:00:00.000Z');
const seven = (value: boolean) => Array(7).fill(value);

describe('BusinessNotesSaga', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const state = () => session.store.getState();
  // Bodies are listed in sending order, so index 0 is the first request and index 1 the second.
  const bodies = () => server.requests.map(request => request.json as BusinessNoteRecord);
  const navigation = () => session.container.get(NavigationService);

  // The order matters: the clock is replaced before the store is built, and the user is signed in
  // before the workspace arrives.
  async function signedIn(timezone?: string) {
    installFakeClock(NOW);
    await clearDevice();
    session = buildTestStore({ sagas: [AuthSaga, BusinessNotesSaga] });
    session.store.dispatch(updateAuthState(me));
    await waitOnFakeTimers(() => state().auth.user?.workspaceId === 7);
    // The zone is written even when it is undefined, so it replaces whatever zone the example
    // record may hold.
    session.store.dispatch(getWorkspace.success({ ...workspaceRecord(7), timezone }));
  }

  // Returns once the submission has ended either way: a failure action marks an error, and the
  // response message marks a save.
  async function submitted(form: BusinessNoteRecord, actions = fakeFormActions()) {
    // Counted beforehand because a test may submit twice; waiting for just one such action would
    // pass at once on the second call.
    const before = session.actions.of(submitBusinessNote.failure.type).length + session.actions.of(show.response.type).length;
    session.store.dispatch(submitBusinessNote(form, actions));
    await waitOnFakeTimers(
      () => session.actions.of(submitBusinessNote.failure.type).length + session.actions.of(show.response.type).length > before,
    );
  }

  afterEach(() => {
    // Puts the real timers back so that the fake clock does not outlive the test.
    jest.useRealTimers();
  });

  // The offset is worked out separately for each end of the day. In Berlin this day starts at
  // +01:00 and ends at +02:00, so it lasts 23 hours. A missing or unknown zone gives +00:00
  // instead of an error.
  it.each([
    ['no workspace zone', undefined, '2021-03-28T00:00:00+00:00', '2021-03-28T23:59:59+00:00'],
    ['a zone two hours ahead', 'Africa/Johannesburg', '2021-03-28T00:00:00+02:00', '2021-03-28T23:59:59+02:00'],
    ['a daylight-saving day', 'Europe/Berlin', '2021-03-28T00:00:00+01:00', '2021-03-28T23:59:59+02:00'],
    ['a zone name the platform does not know', 'Mars/Olympus_Mons', '2021-03-28T00:00:00+00:00', '2021-03-28T23:59:59+00:00'],
  ])('creates a note typed with markup for the whole of today, with %s', async (_name, zone, start, end) => {
    // The server echoes the note with an id and a sort value, as the stored note is taken from
    // this answer.
    server.reply('POST', notesPath, request => ({
      body: { data: { note: { ...(request.json as object), businessNoteId: 4, sort: 1 } }, message: 'Saved' },
    }));
    await signedIn(zone);
    const form = fakeFormActions();
    await submitted({ ...new BusinessNoteForm(), name: 'Hours', text: 'Open <today> & tomorrow' }, form);

    expect(server.lastRequest()).toMatchObject({ method: 'POST', path: notesPath, query: { workspaceId: '7' } });
    // An exact comparison, so an extra field in the request would fail it. The typed characters
    // are escaped before the paragraph tags go round them; escaping afterwards would break the
    // tags too.
    expect(bodies()[0]).toEqual({
      businessNoteTypeId: 1,
      name: 'Hours',
      text: '<p>Open &lt;today&gt; &amp; tomorrow</p>',
      isDeactivated: false,
      schedules: [{ dateStart: start, dateEnd: end, dayOfWeek: seven(false), timeStart: start, timeEnd: end }],
    });
    expect(selectBusinessNotes(state()).data).toMatchObject([{ businessNoteId: 4, name: 'Hours' }]);
    // A successful save closes the blade by queuing one step back.
    expect(navigation().navigationQueue.map(action => action.type)).toEqual(['GO_BACK']);
    expect(form.calls).toEqual([['setSubmitting', false]]);
    expect(session.actions.of(show.response.type)[0].payload).toMatchObject({
      response: 'Saved',
      translationId: tIds.common.info.businessNoteSaved,
    });
  });

  it('edits a saved note without wrapping its text twice or adding today a second time', async () => {
    // Uses the offset of the zone signed in below, so it is a full day in the same form as the one
    // that gets added.
    const yesterday = {
      dateStart: '2021-03-27T00:00:00+02:00',
      dateEnd: '2021-03-27T23:59:59+02:00',
      dayOfWeek: seven(false),
      timeStart: '2021-03-27T00:00:00+02:00',
      timeEnd: '2021-03-27T23:59:59+02:00',
    };
    // The two answers differ in shape: creating returns the note under `data.note`, while editing
    // returns it directly under `data`.
    server.reply('POST', notesPath, request => ({ body: { data: { note: { ...(request.json as object), businessNoteId: 4 } } } }));
    server.reply('PATCH', `${notesPath}/4`, request => ({ body: { data: request.json } }));
    await signedIn('Africa/Johannesburg');

    await submitted({ ...new BusinessNoteForm(), text: 'a < b', schedules: [yesterday] });
    const saved = selectBusinessNotes(state()).data[0];
    // Yesterday came with the form and today was added on saving.
    expect(saved.schedules).toHaveLength(2);
    // The edit form shows the saved HTML as the text that was typed.
    const edited = { ...saved, text: noteHtmlToText(saved.text) };
    expect(edited.text).toBe('a < b');
    // The note now has an id, which turns the submission into a PATCH to that note's path.
    await submitted(edited);

    const patch = bodies()[1];
    expect(server.lastRequest()).toMatchObject({ method: 'PATCH', path: `${notesPath}/4` });
    expect(patch.text).toBe('<p>a &lt; b</p>');
    // Today is already among the schedules, so a second save must leave the list as it was.
    expect(patch.schedules).toEqual(bodies()[0].schedules);
    expect(patch.schedules.map(schedule => schedule.dateStart)).toEqual(['2021-03-27T00:00:00+02:00', '2021-03-28T00:00:00+02:00']);
  });

  it('keeps the blade open and gives the form back when saving fails', async () => {
    server.reply('POST', notesPath, { status: 500, body: { message: 'down' } });
    await signedIn();
    const form = fakeFormActions();
    await submitted(new BusinessNoteForm(), form);
    expect(session.actions.of(showError.type).map(action => action.payload.humanizeString)).toEqual([
      'Error on business note saving',
    ]);
    // The form is released after a failure as well as after a save; otherwise it would stay locked
    // as submitting.
    expect(form.calls).toEqual([['setSubmitting', false]]);
    expect(navigation().navigationQueue).toHaveLength(0);
    expect(selectBusinessNotes(state()).data).toEqual([]);
  });

  it("loads today's active notes in their order", async () => {
    // Note 2 is deactivated and drops out. Note 3 has the lowest sort value, and notes 1 and 4
    // share the value 2, so they stay in the order the server sent: 3, 1, 4.
    server.reply('GET', notesPath, {
      body: {
        data: {
          data: [
            { businessNoteId: 1, sort: 2, name: 'b' },
            { businessNoteId: 2, sort: 1, name: 'a', isDeactivated: true },
            { businessNoteId: 3, sort: 1, name: 'c' },
            { businessNoteId: 4, sort: 2, name: 'd' },
          ],
        },
      },
    });
    await signedIn();
    session.store.dispatch(getAllBusinessNotes());
    expect(selectBusinessNotes(state()).isLoading).toBe(true);
    await waitOnFakeTimers(() => !selectBusinessNotes(state()).isLoading);
    expect(server.lastRequest()!.query).toEqual({ isToday: '1', workspaceId: '7' });
    expect(selectBusinessNotes(state()).data.map(note => note.businessNoteId)).toEqual([3, 1, 4]);

    server.reply('GET', notesPath, { status: 500, body: { message: 'down' } });
    session.store.dispatch(getAllBusinessNotes());
    await waitOnFakeTimers(() => !selectBusinessNotes(state()).isLoading);
    expect(session.actions.of(showError.type)[0].payload.humanizeString).toBe('Error on business notes getting');
    // A failed reload ends the loading state but keeps the notes already shown.
    expect(selectBusinessNotes(state()).data).toHaveLength(3);
  });

  it('keeps a saved note in its place and puts a new one in order', async () => {
    // No answers are set up, since the notes below enter the state through success actions and not
    // through requests.
    await signedIn();
    const note = (businessNoteId: number, sort: number): BusinessNoteRecord => ({
      ...new BusinessNoteForm(),
      businessNoteId,
      sort,
    });
    session.store.dispatch(getAllBusinessNotes.success([note(1, 1), note(2, 3)]));
    const order = () => selectBusinessNotes(state()).data.map(entry => [entry.businessNoteId, entry.sort]);
    // Note 1 now sorts after note 2 but is replaced where it stands, so the list does not jump
    // after an edit.
    session.store.dispatch(submitBusinessNote.success({ ...note(1, 5), name: 'moved' }));
    expect(order()).toEqual([
      [1, 5],
      [2, 3],
    ]);
    // Adding a note orders the whole list by sort value, which also moves note 1 with its value of
    // 5 to the end.
    session.store.dispatch(submitBusinessNote.success(note(3, 2)));
    expect(order()).toEqual([
      [3, 2],
      [2, 3],
      [1, 5],
    ]);
  });
});
