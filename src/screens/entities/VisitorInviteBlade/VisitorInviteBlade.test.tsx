/*
 * Drives the visitor invitation blade from typing to the posted request, with a fake server,
 * document picker and action sheet. Every test starts from a freshly rendered blade with an empty
 * message. The first follows a plain text invitation through to the visitor update in the store.
 * The second makes an attachment fail and checks that nothing is sent until the user chooses to
 * send without it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { BladeScreen, SystemFunctionId, VisitorSessionStatus, setFeedbackAdapters, resetFeedbackAdapters } from '../../../common';
import { DocumentPickerToken } from '../../../platform/documentPicker/types';
import { ConversationListSaga, SnackbarSaga, VisitorsSaga, type VisitorRecord } from '../../../store';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { setupLocalFile } from '../../../test-utils/localFile';
import { FakeActionSheet } from '../../../test-utils/platform/actionSheet';
import { FakeDocumentPicker } from '../../../test-utils/platform/documentPicker';
import { VisitorInviteBlade } from './VisitorInviteBlade';
import { type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

const invitePath = '/api/pelu-user-app-backend/visitors/invite';
/**
 * The entityId and connector number return in the posted customer, and clientId returns there as
 * chatId, so the expected bodies below depend on these values.
 */
const visitor: VisitorRecord = {
  id: 'v-1',
  clientId: 'client-1',
  platformConnectorId: 7,
  workspaceId: 11,
  entity: { entityId: 201, firstName: 'Maria', lastName: 'Lopez' },
  sessionStatus: VisitorSessionStatus.available,
};

describe('the visitor invitation blade', () => {
  const server = setupHttpServer();
  // The content is 9 bytes long, matching the size that pickOffer reports for it.
  const offer = setupLocalFile('offer.pdf', 'pdf bytes');
  let shell: TestApp;
  let documents: FakeDocumentPicker;
  let actionSheet: FakeActionSheet;

  // Order matters: the picker must exist before the app is created, because it is handed over in
  // the platform map, and the action sheet and the invite reply must be in place before the blade
  // is rendered.
  beforeEach(async () => {
    fakeAppState();
    documents = new FakeDocumentPicker();
    shell = await createTestApp({
      rights: [SystemFunctionId.inviteVisitors],
      sagas: [ConversationListSaga, VisitorsSaga, SnackbarSaga],
      platform: new Map([[DocumentPickerToken, documents]]),
    });
    actionSheet = new FakeActionSheet();
    setFeedbackAdapters({ actionSheet });
    server.reply('POST', invitePath, { body: { data: { session: { sessionId: 900 } } } });
    renderScreen(VisitorInviteBlade, shell, { name: BladeScreen.visitorInvite, params: { visitor }, blades: {} });
  });

  // The feedback adapters are set outside the app instance, so without this the fake action sheet
  // would outlast the test.
  afterEach(resetFeedbackAdapters);

  // Looked up afresh on each call, because the button's enabled state changes between checks.
  const invite = () => screen.getAllByRole('button').find(element => element.props.accessibilityLabel === 'invite')!;
  // Only the invite requests count, so signed address or upload calls do not disturb the expected
  // lengths.
  const posted = () => server.requests.filter(request => request.path === invitePath).map(request => request.json);
  // Matches any placeholder that is not empty, so it relies on the blade having exactly one such
  // field.
  const field = () => screen.getByPlaceholderText(/./);

  // Walks the whole path a user takes: keyboard up, attach button, action sheet choice, then the
  // picker's answer. The last step is awaited inside act so that the state updates it causes are
  // finished before the test goes on.
  async function pickOffer() {
    // The attach button stands while the keyboard is up.
    act(() => {
      for (const name of ['keyboardWillShow', 'keyboardDidShow']) {
        DeviceEventEmitter.emit(name, { endCoordinates: { height: 300, screenY: 500, screenX: 0, width: 390 } });
      }
    });
    fireEvent.press(screen.getByLabelText('attach'));
    actionSheet.choose('Attach file');
    await act(async () => documents.last.choose({ uri: `file://${offer.path()}`, name: 'offer.pdf', type: 'application/pdf', size: 9 }));
  }

  it('stands disabled for blanks, and sends the text as typed', async () => {
    expect(invite()).toBeDisabled();
    // Three spaces still count as blank, so the button must stay disabled.
    fireEvent.changeText(field(), '   ');
    expect(invite()).toBeDisabled();
    fireEvent.changeText(field(), ' Hello ');
    fireEvent.press(invite());
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The outer spaces survive: blanks are ignored only when deciding whether sending is possible,
    // not when building the message.
    expect(posted()[0]).toEqual({
      customer: { entityId: 201, chatId: 'client-1', platformConnectorId: 7 },
      message: { event: 4, text: ' Hello ' },
    });
    await waitFor(() => expect(shell.actions.of('[visitor] update')).toHaveLength(1));
    // The session id 900 comes from the server's reply, which shows that the update is built from
    // the answer and not only from the route's visitor.
    expect(shell.actions.of('[visitor] update')[0].payload).toMatchObject({ visitor: { sessionId: 900, sessionStatus: VisitorSessionStatus.sent } });
    // Sent: the blade is free again as it goes back.
    await waitFor(() => expect(invite()).toBeEnabled());
  });

  it('keeps a failed upload open, names the file, and sends without it on request', async () => {
    // A signed address is handed out, but this test sets no reply for the upload to it, and the
    // upload is expected to fail.
    server.reply('GET', '/files/signed-url', {
      body: { data: { files: [{ uuid: 'x', signedUrl: `${server.url}/signed/offer.pdf`, fileUrl: 'x', fileId: 42 }] } },
    });
    fireEvent.changeText(field(), 'Hi');
    await pickOffer();
    fireEvent.press(invite());
    expect(await screen.findByText('These files could not be uploaded, so the invitation was not sent: offer.pdf')).toBeTruthy();
    // The failure stops the invitation before any post, yet the button is usable again, so the
    // user is not stuck.
    expect(posted()).toHaveLength(0);
    expect(invite()).toBeEnabled();

    fireEvent.press(screen.getAllByRole('button').find(element => element.props.accessibilityLabel === 'send without them')!);
    // Comparing the whole list proves there was exactly one post, with the typed text and no trace
    // of the file. The warning must then disappear.
    await waitFor(() => expect(posted()).toEqual([{ customer: { entityId: 201, chatId: 'client-1', platformConnectorId: 7 }, message: { event: 4, text: 'Hi' } }]));
    await waitFor(() => expect(screen.queryByText(/could not be uploaded/)).toBeNull());
    await waitFor(() => expect(invite()).toBeEnabled());
  });
});
