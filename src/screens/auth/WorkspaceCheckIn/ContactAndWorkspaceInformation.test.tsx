/*
 * Tests the form that creates a workspace: the delayed check of the name, then the code sent to
 * the e-mail address. Each test has a real store with its sagas, a fake server and a fake clock.
 * `wait` moves the clock by an exact amount, while `settle` waits for a condition that depends on
 * a reply; a delay is therefore stepped first and its result settled afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { PubNubToken } from '../../../platform/pubNub/types';
import { resetApplication, AuthSaga, selectWorkspaceCheckIn, SnackbarSaga, WorkspaceCheckInSaga } from '../../../store';
import { installFakeClock } from '../../../test-utils/fakeClock';
import { setupHttpServer, type FixtureReply, type RecordedRequest } from '../../../test-utils/httpServer';
import { invitationPaths } from '../../../test-utils/invitations';
import { afterUpdates, renderKit, settle, typeInto } from '../../../test-utils/kit';
import { FakePubNub } from '../../../test-utils/platform/pubNub';
import { installStorageFakes } from '../../../test-utils/platform/storage';
import { clearDevice, createSessionStore, whenRestored, type SessionStore } from '../../../test-utils/sessionStore';
import { ContactAndWorkspaceInformation } from './ContactAndWorkspaceInformation';

const server = setupHttpServer();

const { nameCheck: VALIDATION_PATH, sendCode: CODE_PATH, createWorkspace: CREATE_PATH } = invitationPaths;

const NAME = 'Workspace Name';
const EMAIL = 'Work Email Address';
const CODE_SENT = 'A validation code has been sent to the email above.';

describe('the new workspace form', () => {
  let session: SessionStore;

  const requestsTo = (method: string, path: string): RecordedRequest[] =>
    server.requests.filter(request => request.method === method && request.path === path);
  // Gives the names in the order they were checked, so one comparison proves both how many checks
  // went out and for which names.
  const checkedNames = () => requestsTo('GET', VALIDATION_PATH).map(request => request.query.validateName);
  const type = (label: string, text: string) => typeInto(screen.getByLabelText(label), text);
  // The async variant lets promises run between timers, and `act` applies the state changes they
  // cause.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // A query, not a `get`, because the absence of the mark is a valid answer.
  const isChecking = () => screen.queryByLabelText('checking') !== null;
  const isAccepted = () => screen.queryByLabelText('valid') !== null;

  beforeEach(async () => {
    session = createSessionStore(
      [AuthSaga, WorkspaceCheckInSaga, SnackbarSaga],
      installStorageFakes(),
      new Map([[PubNubToken, new FakePubNub()]]),
    );
    // Restoring has to finish on the real clock. Once the clock is faked, timers stand still until
    // a test advances them.
    await whenRestored(session);
    installFakeClock();
    // Default answers for the happy path. A test that needs another one calls `reply` again for
    // the same path, before it types.
    server.reply('GET', VALIDATION_PATH, { body: { data: { isValidName: true } } });
    server.reply('POST', CODE_PATH, { body: { data: {} } });
    renderKit(<ContactAndWorkspaceInformation />, { store: session.store });
  });

  afterEach(async () => {
    session.store.dispatch(resetApplication());
    // The real clock returns before the storage is cleared, so the asynchronous clean-up doesn't
    // depend on a stopped clock.
    jest.useRealTimers();
    await clearDevice();
  });

  describe('the name check', () => {
    it('checks the name once typing pauses, stays busy until the answer and then marks it', async () => {
      // Does nothing until the server handles a request and puts that request's `resolve` here.
      // The test must therefore see the request before it calls `answer`, or the reply would be
      // lost.
      let answer: (reply: FixtureReply) => void = () => undefined;
      server.reply('GET', VALIDATION_PATH, () => new Promise<FixtureReply>(resolve => (answer = resolve)));

      await type(NAME, 'Bl');
      expect(isChecking()).toBe(false);
      // The pauses of 200 ms are shorter than the 500 ms delay, so each name restarts it and the
      // earlier ones are not sent. After the loop 200 ms have passed since 'Blue Fern'.
      for (const name of ['Blu', 'Blue', 'Blue F', 'Blue Fern']) {
        await type(NAME, name);
        await wait(200);
      }
      // Busy from the edit on, before any request exists, so the delay already shows as a check in
      // progress.
      expect(isChecking()).toBe(true);
      expect(checkedNames()).toEqual([]);

      // 200 + 300 = 500 ms since the last edit: the check is due now.
      await wait(300);
      await settle(() => checkedNames().length === 1);
      expect(checkedNames()).toEqual(['Blue Fern']);
      // The request is out but its reply is held back, so the busy mark must remain.
      expect(isChecking()).toBe(true);

      answer({ body: { data: { isValidName: true } } });
      await settle(() => !isChecking());
      expect(isAccepted()).toBe(true);

      // An edit takes the mark away at once; it comes back only for the edited name.
      await type(NAME, 'Blue Fer');
      // The acceptance belongs to 'Blue Fern'. 'Blue Fer' is long enough to be checked, so the
      // form turns busy at once instead of keeping the old mark.
      expect(isAccepted()).toBe(false);
      expect(isChecking()).toBe(true);
    });

    it('shows the uniqueness error for a taken name, and no mark', async () => {
      server.reply('GET', VALIDATION_PATH, { body: { data: { isValidName: false } } });
      await type(NAME, 'Blue Fern');
      await wait(500);
      await settle(() => !isChecking());

      expect(
        screen.getByText('This workspace name "Blue Fern" already exists, workspace names must be unique.'),
      ).toBeTruthy();
      expect(isAccepted()).toBe(false);
    });

    it('ends the busy mark without a mark or an error when the check fails', async () => {
      server.reply('GET', VALIDATION_PATH, { status: 500, body: { message: 'Internal error' } });
      await type(NAME, 'Blue Fern');
      await wait(500);
      await settle(() => !isChecking());

      // A failed check says nothing about the name, so it is neither accepted nor called taken.
      expect(isAccepted()).toBe(false);
      expect(screen.queryByText(/already exists/)).toBeNull();
    });

    it('sends no check for one or two characters and shows the length rule once touched', async () => {
      await type(NAME, 'Bl');
      // Twice the delay of the check, so a request that was merely late would show up.
      await wait(1000);

      expect(checkedNames()).toEqual([]);
      expect(isChecking()).toBe(false);
      expect(await screen.findByText('Workspace Name must be at least 3 characters')).toBeTruthy();
      expect(isAccepted()).toBe(false);
    });
  });

  describe('the e-mail code', () => {
    // Brings the form to the code stage. Address and name both have to satisfy the rules, or the
    // button sends nothing. The two waits follow the order of events: the request goes out, then
    // its reply changes the screen.
    async function requestCode() {
      await type(EMAIL, 'ann@fern.example');
      await type(NAME, 'Blue Fern');
      fireEvent.press(screen.getByText('get my verification code'));
      await settle(() => requestsTo('POST', CODE_PATH).length === 1);
      await settle(() => screen.queryByText(CODE_SENT) !== null);
    }

    it('asks for the code sent to the address, and for a new one once the address changes', async () => {
      await requestCode();
      expect(requestsTo('POST', CODE_PATH)[0].json).toMatchObject({ email: 'ann@fern.example' });
      expect(screen.queryByText('get my verification code')).toBeNull();

      // One letter less makes it another address, to which no code was sent. Typing the original
      // again restores the code stage without pressing the button.
      await type(EMAIL, 'ann@fern.exampl');
      expect(screen.getByText('get my verification code')).toBeTruthy();
      expect(screen.queryByText(CODE_SENT)).toBeNull();

      await type(EMAIL, 'ann@fern.example');
      expect(screen.getByText(CODE_SENT)).toBeTruthy();
    });

    it('creates the workspace 500 ms after the sixth digit', async () => {
      server.reply('POST', CREATE_PATH, { body: { data: { workspaceId: 41 } } });
      await requestCode();

      await typeInto(screen.getByLabelText('otpCode'), '123456');
      // 499 ms after the sixth digit nothing has been sent; the next millisecond completes the
      // 500.
      await wait(499);
      expect(requestsTo('POST', CREATE_PATH)).toEqual([]);
      await wait(1);
      await settle(() => requestsTo('POST', CREATE_PATH).length === 1);

      expect(requestsTo('POST', CREATE_PATH)[0].json).toMatchObject({
        email: 'ann@fern.example',
        name: 'Blue Fern',
        workspaceCreationCode: '123456',
      });
      // The workflow releases the form once the new workspace is announced.
      await settle(() => selectWorkspaceCheckIn(session.store.getState()).workspaceId === 41);
      // Lets the released form finish its updates before the test ends and the store is reset.
      await afterUpdates();
    });

    it('does not ask for a code while the form breaks its rules', async () => {
      await type(EMAIL, 'not an address');
      // Both fields break a rule: the address has no valid form, and the name has 2 characters
      // where 3 are needed.
      await type(NAME, 'Bl');
      fireEvent.press(screen.getByText('get my verification code'));
      // Longer than the 500 ms delay used in this form, so that a request would have had time to
      // appear before its absence is asserted.
      await wait(600);

      expect(await screen.findByText('Email must be a valid email')).toBeTruthy();
      expect(requestsTo('POST', CODE_PATH)).toEqual([]);
    });
  });
});
