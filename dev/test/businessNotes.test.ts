/**
 * The workspace notes of the development backend through the app's own note service and save
 * request: today's notes in order, a note written and changed again on the same day, and the rights
 * of the seed's roles.
 */
import { ApiService } from '../../src/services/rest/ApiService';
import { BusinessNoteForm, businessNoteRequest, noteHtmlToText, type BusinessNoteRecord } from '../../src/store/entities/businessNotes';
import { setupDevBackend, setupSignedInClient } from './devBackend';

const fixture = setupDevBackend();
const client = setupSignedInClient(fixture);
const BERLIN = 'Europe/Berlin';

type Note = BusinessNoteRecord & { businessNoteId: number };

/**
 * With isToday the server leaves out notes that do not apply today. The ids stay in the order of
 * the answer, so comparing them checks the order too.
 */
const todayIds = async (api: ApiService) => ((await api.businessNotes.getAll({ isToday: 1 })).data.data as Note[]).map(note => note.businessNoteId);
const workspaceNoteIds = async (api: ApiService) =>
  ((await api.workspaces.getOne(1)).data.businessNote as Note[]).map(note => note.businessNoteId);

describe('the workspace notes of the development backend', () => {
  it('lists the notes that apply today in their order, and the workspace record carries the same', async () => {
    expect(await todayIds(client.api)).toEqual([1, 2]);
    expect(await workspaceNoteIds(client.api)).toEqual([1, 2]);
    // Without the filter the deactivated note 3 is listed as well.
    const all = (await client.api.businessNotes.getAll({})).data.data as Note[];
    expect(all.map(note => [note.businessNoteId, note.isDeactivated])).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
  });

  it('saves a new note for today and keeps one schedule for the day when it is saved again', async () => {
    const { api } = client;
    const created = await api.businessNotes.create(
      businessNoteRequest({ ...new BusinessNoteForm(), name: ' Courier ', text: 'Pick-up at 4 < 5' }, Date.now(), BERLIN),
    );
    const saved = created.data.note as Note;
    expect(created.message).toEqual(expect.any(String));
    // The blanks around the name are gone, and the plain text has become one paragraph with its
    // "<" escaped. The three notes listed before it make this one the fourth.
    expect(saved).toMatchObject({ businessNoteId: expect.any(Number), name: 'Courier', text: '<p>Pick-up at 4 &lt; 5</p>', sort: 4 });
    expect(saved.schedules).toHaveLength(1);
    expect(await todayIds(api)).toContain(saved.businessNoteId);
    expect(await workspaceNoteIds(api)).toContain(saved.businessNoteId);

    // The blade edits the saved note as text; the app's request replaces today's schedule.
    const edit = businessNoteRequest({ ...saved, text: noteHtmlToText(saved.text) }, Date.now(), BERLIN);
    // An update answers the note itself in data, whereas a create wraps it in data.note.
    const updated = (await api.businessNotes.update({ ...edit, businessNoteId: saved.businessNoteId })).data as Note;
    // The text has gone from HTML to plain text and back, so an escape applied twice would show
    // here as "&amp;lt;".
    expect(updated).toMatchObject({ businessNoteId: saved.businessNoteId, text: '<p>Pick-up at 4 &lt; 5</p>' });
    expect(updated.schedules).toEqual(saved.schedules);

    // A body that repeats the day, as a client appending today once more would send, keeps one.
    const repeated = { ...edit, businessNoteId: saved.businessNoteId, schedules: [...saved.schedules, ...saved.schedules] };
    // Two equal schedules were sent for the one saved, and a single one must come back.
    expect(((await api.businessNotes.update(repeated)).data as Note).schedules).toHaveLength(1);
  });

  // Each row spoils one field of an otherwise valid note, so the refusal can only come from that
  // field.
  it.each<[string, Record<string, unknown>, number]>([
    ['a blank name', { name: '   ' }, 400],
    ['an empty paragraph as its text', { text: '<p> </p>' }, 400],
    ['an unknown note type', { businessNoteTypeId: 9 }, 400],
    ['a schedule that cannot be read', { schedules: [{ dateStart: 'soon', dateEnd: 'later', timeStart: 'soon', timeEnd: 'later', dayOfWeek: Array(7).fill(false) }] }, 400],
  ])('refuses a note with %s and keeps the list as it was', async (_case, change, status) => {
    // The change is spread over the finished request and not over the form, so the bad value goes
    // out as written, without the app's request builder reshaping it first.
    const note = { ...businessNoteRequest({ ...new BusinessNoteForm(), name: 'Name', text: 'Text' }, Date.now(), BERLIN), ...change };
    await expect(client.api.businessNotes.create(note)).rejects.toMatchObject({ status });
    await expect(client.api.businessNotes.update({ ...note, businessNoteId: 2 })).rejects.toMatchObject({ status });
    expect(await todayIds(client.api)).toEqual([1, 2]);
    // Index 1 is note 2, the one the refused update aimed at. Its name would read "Name" had any
    // of that update been kept.
    expect(((await client.api.businessNotes.getAll({})).data.data as Note[])[1].name).toBe('Refunds');
  });

  it('lets a member read the notes but not write them, and keeps each workspace to its own notes', async () => {
    const { api } = client;
    const note = businessNoteRequest({ ...new BusinessNoteForm(), name: 'Name', text: 'Text' }, Date.now(), BERLIN);
    // The demo account owns workspace 1; note 4 is workspace 2's.
    await expect(api.businessNotes.update({ ...note, businessNoteId: 4 })).rejects.toMatchObject({ status: 404 });

    // The api taken above stays in use and now acts for Carol: the 403 answers below depend on
    // that, since the demo account may write these notes.
    await client.signInAs('carol@example.com', 'carol123');
    expect(await todayIds(api)).toEqual([1, 2]);
    await expect(api.businessNotes.create(note)).rejects.toMatchObject({ status: 403 });
    // Note 1 is in her workspace, so the answer is 403 for a missing right, unlike the 404 for a
    // note of another workspace.
    await expect(api.businessNotes.update({ ...note, businessNoteId: 1 })).rejects.toMatchObject({ status: 403 });
    // Refused requests are ordinary answers and must leave no warning in the backend's log.
    expect(fixture.log.warnings).toEqual([]);
  });
});
