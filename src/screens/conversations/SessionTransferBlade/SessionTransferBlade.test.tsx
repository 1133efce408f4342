/*
 * Drives the session transfer blade through real navigation, store sagas and a test HTTP server,
 * and judges it by the requests sent, the blades left open and the notice shown. The blade asks
 * for the recipients as soon as it opens, so their answer is registered before each test, and the
 * tests that open it wait for a name from that answer. The name filter is checked on its own,
 * without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BladeScreen } from '../../../common';
import { ExternalConversationsSaga, SessionTransferSaga } from '../../../store';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { signedInConversationSession, type ConversationSession } from '../../../test-utils/conversationSession';
import { setupHttpServer } from '../../../test-utils/httpServer';

import { deferred } from '../../../test-utils/workItemStore';
import { SessionTransferBlade, filterRecipients } from './SessionTransferBlade';
import { waitOnRealTimers } from '../../../test-utils/waits';

const recipientsPath = '/api/pelu-user-app/sessions/transfers/entities';
const offerPath = '/api/pelu-user-app/sessions/3004/entities/60/transfer';
const recipients = [
  { entityId: 60, name: 'Bob Baker', systemUserId: 6 },
  { entityId: 900, name: 'support', channelId: 9, isPublic: false, membershipTypeId: 1 },
];
const Home = () => null;

describe('the session transfer blade', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  // Both helpers read the server's request log anew at each call, so they can be polled until a
  // request arrives.
  const offers = () => server.requests.filter(request => request.path === offerPath);
  const recipientLoads = () => server.requests.filter(request => request.path === recipientsPath);

  // Starts on Home and puts the blade on top, so a closed blade leaves just Home behind. It
  // returns only after the recipients are on screen.
  async function open() {
    session = await signedInConversationSession([ExternalConversationsSaga, SessionTransferSaga]);
    const shown = renderBlades(session, { Home, [BladeScreen.sessionTransfer]: SessionTransferBlade }, 'Home');
    shown.navigate('Blade', { screen: BladeScreen.sessionTransfer, params: { sessionId: 3004 } });
    await screen.findByText('Bob Baker');
    return shown;
  }

  beforeEach(() => {
    server.reply('GET', recipientsPath, { body: { data: recipients } });
  });

  it.each([
    ['a query in capitals', 'BOB', ['Bob Baker']],
    ['a query of blanks', '   ', ['Bob Baker', 'support']],
  ])('finds the recipients for %s', (_case, query, names) => {
    // The blanks are trimmed to an empty query, which every name includes, so both recipients
    // remain.
    expect(filterRecipients(recipients, query).map(recipient => recipient.name)).toEqual(names);
  });

  it('keeps the note across the steps, reloads the recipients on going back, and sends one offer per press', async () => {
    // Holding the answer back keeps the offer unfinished until it is resolved below; otherwise the
    // second press and the disabled button could not be observed reliably.
    const answer = deferred<{ body: object }>();
    server.reply('POST', offerPath, () => answer.promise);
    const shown = await open();
    expect(screen.getByText('Select The Recipient Of The Transfer')).toBeTruthy();
    // No recipient is chosen yet, so there is nothing to confirm.
    expect(screen.queryByRole('button', { name: 'transfer' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Bob Baker' }));
    expect(screen.getByText('Transfer Session')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('optional note'), 'VIP customer');
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    // One load comes from opening the blade and the second from clearing the recipient.
    await waitFor(() => expect(recipientLoads()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Bob Baker' }));
    expect(screen.getByLabelText('optional note').props.value).toBe('VIP customer');

    // The second press comes while the first offer is unanswered and must not send another
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'transfer' }));
    fireEvent.press(screen.getByRole('button', { name: 'transfer' }));
    await waitFor(() => expect(offers()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'transfer' })).toBeDisabled();
    expect(offers()[0].json).toMatchObject({ text: 'VIP customer' });
    answer.resolve({ body: { data: {} } });
    await waitOnRealTimers(() => shown.blades().length === 1);
    expect(shown.blades()).toEqual(['Home']);
  });

  it('keeps the blade on its second step with its notice when the offer fails', async () => {
    server.reply('POST', offerPath, { status: 409, body: { message: 'The session has an offer already' } });
    const shown = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Bob Baker' }));
    fireEvent.press(screen.getByRole('button', { name: 'transfer' }));
    await waitFor(() => expect(session.notice()).toMatch(/^Error on session transfer creating/));
    expect(shown.blades()).toEqual(['Home', BladeScreen.sessionTransfer]);
    // The enabled button shows that a failed offer also ends the sending state, so the user can
    // try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'transfer' })).toBeEnabled());
  });
});
