/*
 * Drives the business note blade through a real store, its sagas and a fake HTTP server, opening
 * it with a note, without edit rights, and with no params at all. Each case calls open first,
 * which builds the app and fills the shared view; the queries then go through the global screen.
 * The last case follows a save to the request it sends and to the blade's closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  BladeScreen,
  SystemFunctionId,
  businessNoteTypes,
} from '../../../common';
import { AuthSaga, BusinessNotesSaga } from '../../../store';
import { renderBlades, type BladeRender } from '../../../test-utils/bladeScreens';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { createTestApp, everyAction, workspaceRights, type TakenRights } from '../../../test-utils/testApp';
import { BusinessNoteBlade } from './BusinessNoteBlade';

const server = setupHttpServer();
const notesPath = '/api/pelu-user-app-backend/business-notes';
/**
 * The text holds real markup, so opening it exercises the conversion from HTML to plain text.
 */
const note = {
  businessNoteId: 4,
  businessNoteTypeId: businessNoteTypes.todayNote,
  name: 'Stock',
  text: '<p>Count the shelves</p><ul><li>left</li></ul>',
  isDeactivated: false,
  schedules: [],
};

let view: BladeRender;

/**
 * Rights named in without are taken away from the full workspace set before the blade is drawn.
 */
async function open(params?: object, without: TakenRights = {}) {
  fakeAppState();
  const shell = await createTestApp({
    sagas: [AuthSaga, BusinessNotesSaga],
    rights: workspaceRights,
    without,
  });
  view = renderBlades(
    shell,
    { [BladeScreen.businessNote]: BusinessNoteBlade },
    BladeScreen.businessNote,
    params,
  );
  await view.settled();
}
const save = () => screen.getByRole('button', { name: /^save$/i });
const warning = 'formatting will be gone after saving';

describe('the business note blade', () => {
  it('edits a note as its plain text, warning about formatting until the text is emptied', async () => {
    await open({ businessNoteForm: note });
    expect(screen.getByText('Viewing Business Note')).toBeTruthy();
    expect(screen.getByLabelText('Text').props.value).toContain(
      'Count the shelves',
    );
    expect(screen.getByText(warning)).toBeTruthy();
    // Two spaces count as emptied, because the blade trims the text before it decides on the
    // warning.
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Text'), '  '),
    );
    expect(screen.queryByText(warning)).toBeNull();
  });

  it('without the workspace edit right shows neither warning nor advice, and cannot save', async () => {
    await open({ businessNoteForm: note }, { [SystemFunctionId.workspace]: everyAction });
    expect(screen.queryByText(warning)).toBeNull();
    expect(
      screen.queryByText('For advanced editing use the web app'),
    ).toBeNull();
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('creates a note from empty fields, without the formatting warning', async () => {
    // The reply echoes the posted note with an id added, as a stored note would come back.
    server.reply('POST', notesPath, request => ({
      body: {
        data: { note: { ...(request.json as object), businessNoteId: 5 } },
      },
    }));
    await open();
    expect(screen.getByText('Creating Business Note')).toBeTruthy();
    expect(screen.queryByText(warning)).toBeNull();
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('First name'), 'Stock'),
    );
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Text'), 'Count <all>'),
    );
    // The save closes the blade from the workflow: its answer and the closing are awaited inside act.
    await act(async () => {
      // The loop needs both a request and an empty blade list to end, giving the workflow 10 ms
      // turns in between; if the save never closes the blade, the test runs into its time limit.
      fireEvent.press(save());
      while (server.requests.length === 0 || view.blades().length > 0) {
        await new Promise(resolve => setTimeout(resolve, 10));
      }
    });
    expect(view.blades()).toEqual([]);
    // The typed angle brackets are sent escaped inside a paragraph, so they stay text and do not
    // become a tag.
    expect(server.lastRequest()?.json).toMatchObject({
      businessNoteTypeId: businessNoteTypes.todayNote,
      name: 'Stock',
      text: '<p>Count &lt;all&gt;</p>',
    });
  });
});
