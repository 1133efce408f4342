/*
 * Drives the registration sagas through a test store with a fake HTTP server, a fake PubNub and a
 * fake clock, and checks what they send, store and open. Each test dispatches an action as a
 * screen or the server's announcement would, then waits on the fake timers until its effect shows.
 * The clock starts at a fixed moment because the progress channel's name contains the time. The
 * groups follow the stages of a registration: typing the name, asking for the code, creating the
 * workspace and handing over to the next screen.
 */
import { AuthScreen, RootScreen, getDomain } from '../../common';
import { PubNubToken } from '../../platform/pubNub/types';
import { NavigationService } from '../../services';
import { installFakeClock } from '../../test-utils/fakeClock';
import { fakeFormActions } from '../../test-utils/formActions';
import { invitationPaths } from '../../test-utils/invitations';
import { setupHttpServer, type RecordedRequest } from '../../test-utils/httpServer';
import { FakePubNub, type FakePubNubClient } from '../../test-utils/platform/pubNub';
import { clearDevice, whenRestored } from '../../test-utils/device';
import { installStorageFakes } from '../../test-utils/platform/storage';
import { resetApplication } from '../application/actions';
import { updateAuthState, workspaceCheckIn } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { selectWorkspaceCheckIn } from '../auth/selectors';
import { ContactAndWorkspaceInformationForm } from '../auth/state';
import { SnackbarSaga } from '../snackbar/SnackbarSaga';
import { stompActions } from '../stomp/actions';
import { WorkspaceCheckInSaga } from './WorkspaceCheckInSaga';
import { waitOnFakeTimers } from '../../test-utils/waits';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

const server = setupHttpServer();

const {
  nameCheck: VALIDATION_PATH,
  sendCode: CODE_PATH,
  createWorkspace: CREATE_PATH,
  emailInvite: INVITE_PATH,
} = invitationPaths;

const NOW = Date.parse('2024-05-06T07:08:09.123Z');
/**
 * The saga derives the channel from the name and the clock: "Blue Fern Studio" becomes
 * `blue-fern-studio`, followed by the milliseconds of `NOW`.
 */
const CHANNEL = `registration-blue-fern-studio-${NOW}`;
/**
 * Written out instead of built with the saga's helper, so a change of wording there makes these
 * tests fail.
 */
const takenMessage = 'This workspace name "Blue Fern Studio" already exists, workspace names must be unique.';

describe('workspace registration', () => {
  let session: TestApp;
  let pubNub: FakePubNub;

  const state = () => session.store.getState();
  const checkIn = () => selectWorkspaceCheckIn(state());
  const requestsTo = (method: string, path: string): RecordedRequest[] =>
    server.requests.filter(request => request.method === method && request.path === path);
  // The newest client. Each subscription creates its own, so after a second creation this no
  // longer returns the first.
  const progressClient = (): FakePubNubClient | undefined => pubNub.clients[pubNub.clients.length - 1];
  // Waits until the snackbar shows a text; a message already there would end the wait at once.
  const notice = async () => {
    await waitOnFakeTimers(() => state().snackbar.message !== '');
    return state().snackbar.message;
  };
  // The spaces and capitals in the address show where it is normalised: the code request carries
  // it as typed, the creation request trimmed and in lower case.
  const form = (fields: Partial<ContactAndWorkspaceInformationForm> = {}) => ({
    ...new ContactAndWorkspaceInformationForm(),
    email: '  Ann@Fern.Example ',
    name: 'Blue Fern Studio',
    ...fields,
  });

  async function submit(fields: Partial<ContactAndWorkspaceInformationForm> = {}) {
    const controls = fakeFormActions();
    session.store.dispatch(workspaceCheckIn.sendContactAndWorkspaceInformation(form(fields), controls));
    // Releasing the form is the saga's closing step after success, a taken name and a failure
    // alike, so the requests of the submit are over by then.
    await waitOnFakeTimers(() => controls.setSubmitting.mock.calls.length > 0);
    return controls;
  }

  beforeEach(async () => {
    pubNub = new FakePubNub();
    // The fake is registered under the PubNub token, so the saga's injected factory is this very
    // object and its clients can be inspected.
    session = buildTestStore({ sagas: [AuthSaga, WorkspaceCheckInSaga, SnackbarSaga], storage: installStorageFakes(), platform: new Map([[PubNubToken, pubNub]]) });
    await whenRestored(session);
    // Installed once the restore is over, so the restore does not depend on a clock that moves
    // just when a test moves it.
    installFakeClock(NOW);
    // Default answers for the happy path; a test that needs another one calls `reply` again for
    // the same path.
    server.reply('GET', VALIDATION_PATH, { body: { data: { isValidName: true } } });
    server.reply('POST', CODE_PATH, { body: { data: {} } });
  });

  afterEach(async () => {
    session.store.dispatch(resetApplication());
    jest.useRealTimers();
    await clearDevice();
  });

  describe('the name check while typing', () => {
    it('checks only the name that stood still for 500 ms, and only its callback hears back', async () => {
      const finished: Array<[string, string | undefined]> = [];
      const setFieldError = jest.fn();
      for (const name of ['Blu', 'Blue', 'Blue F', 'Blue Fern', 'Blue Fern Studio']) {
        session.store.dispatch(
          workspaceCheckIn.validateName(name, setFieldError, accepted => finished.push([name, accepted])),
        );
        // 200 ms is shorter than the pause of 500 ms, so each name cancels the wait of the one
        // before.
        await jest.advanceTimersByTimeAsync(200);
      }
      // A full second has passed by now, but no single name has stood still for 500 ms.
      expect(requestsTo('GET', VALIDATION_PATH)).toEqual([]);

      // The last name has already waited 200 ms, so another 300 completes its pause.
      await jest.advanceTimersByTimeAsync(300);
      await waitOnFakeTimers(() => finished.length > 0);

      const checks = requestsTo('GET', VALIDATION_PATH);
      expect(checks).toHaveLength(1);
      expect(checks[0].query).toEqual({ validateName: 'Blue Fern Studio' });
      expect(checks[0].headers['x-access-token']).toBeUndefined();
      // Cancelled runs do not reach `onFinish`, so the four earlier names leave no entry.
      expect(finished).toEqual([['Blue Fern Studio', 'Blue Fern Studio']]);
      expect(setFieldError).not.toHaveBeenCalled();
    });

    // Both rows end in `onFinish(undefined)`; they differ in whether the field gets an error.
    it.each([
      ['a taken name sets the uniqueness error', { body: { data: { isValidName: false } } }, [takenMessage]],
      ['a failed check is only logged', { status: 500, body: { message: 'Internal error' } }, []],
    ])('%s and accepts no name', async (_case, reply, errors) => {
      server.reply('GET', VALIDATION_PATH, reply);
      const setFieldError = jest.fn();
      const onFinish = jest.fn();
      session.store.dispatch(workspaceCheckIn.validateName('Blue Fern Studio', setFieldError, onFinish));
      await jest.advanceTimersByTimeAsync(500);
      await waitOnFakeTimers(() => onFinish.mock.calls.length > 0);

      expect(onFinish).toHaveBeenCalledWith(undefined);
      // Compares the messages alone; an empty list also shows that the setter was not called.
      expect(setFieldError.mock.calls.map(([message]) => message)).toEqual(errors);
      // A check that fails during typing does not disturb the user with a snackbar.
      expect(state().snackbar.message).toBe('');
    });
  });

  describe('the first submit', () => {
    it('checks the name again and sends the code to the address, without any token', async () => {
      // The form holds no code, so the saga takes the branch that checks the name and sends one.
      const controls = await submit();

      expect(requestsTo('GET', VALIDATION_PATH)[0].query).toEqual({ validateName: 'Blue Fern Studio' });
      const [code] = requestsTo('POST', CODE_PATH);
      expect(code.json).toEqual({ email: '  Ann@Fern.Example ', domain: getDomain(), isWithoutUnique: 0 });
      expect(code.headers['x-access-token']).toBeUndefined();
      // The whole ordered list of calls: the field that records the address is set before the form
      // is released.
      expect(controls.calls).toEqual([
        ['setFieldValue', 'isCodeSentToEmail', '  Ann@Fern.Example '],
        ['setSubmitting', false],
      ]);
    });

    it('stops at a taken name with the field error and sends no code', async () => {
      server.reply('GET', VALIDATION_PATH, { body: { data: { isValidName: false } } });
      const controls = await submit();
      expect(controls.calls).toEqual([
        ['setFieldError', 'name', takenMessage],
        ['setSubmitting', false],
      ]);
      expect(requestsTo('POST', CODE_PATH)).toEqual([]);
    });

    it('shows a failed code request and releases the form', async () => {
      server.reply('POST', CODE_PATH, { status: 400, body: { message: 'Email is not valid' } });
      const controls = await submit();
      // The snackbar text is the saga's title and the server's message, joined by a line break.
      expect(await notice()).toBe('Error on verifying email by OTP code\nEmail is not valid');
      expect(controls.setSubmitting).toHaveBeenCalledWith(false);
      expect(controls.setFieldValue).not.toHaveBeenCalled();
    });
  });

  describe('creating the workspace', () => {
    // The code is what sends a submit down the creation branch; the saga does not read
    // `isCodeSentToEmail`.
    const withCode = { otpCode: '731904', isCodeSentToEmail: '  Ann@Fern.Example ' };

    it('listens for progress before asking, then covers the form and waits for the announcement', async () => {
      let atRequest: { channels: string[]; steps: unknown } | undefined;
      // Answering with a function captures the channels and steps at the moment the request
      // arrives; after the submit the steps would already have changed.
      server.reply('POST', CREATE_PATH, () => {
        atRequest = { channels: [...(progressClient()?.channels ?? [])], steps: checkIn().steps };
        return { body: { data: { workspaceId: 41 } } };
      });
      const controls = await submit(withCode);

      // A submit with a code goes straight to the creation and does not check the name again.
      expect(requestsTo('GET', VALIDATION_PATH)).toEqual([]);
      const [creation] = requestsTo('POST', CREATE_PATH);
      // The `pubnubId` is the same time that ends the channel name, which ties the request to its
      // progress messages.
      expect(creation.json).toEqual({
        email: 'ann@fern.example',
        name: 'Blue Fern Studio',
        workspaceCreationCode: '731904',
        pubnubId: String(NOW),
      });
      expect(creation.headers['x-access-token']).toBeUndefined();
      // When the request arrived, the channel was already subscribed and no progress step was
      // stored yet.
      expect(atRequest).toEqual({ channels: [CHANNEL], steps: undefined });
      // Two separate updates, one with the steps and one with the id, merge into this one record.
      expect(checkIn()).toEqual({ steps: { step: 0, totalSteps: 1 }, workspaceId: 41 });
      expect(session.actions.of(stompActions.connect.type)).toHaveLength(1);
      expect(session.actions.of(stompActions.bindExchange.type)).toEqual([
        stompActions.bindExchange('stompPeluUserApp', 'workspaceId:41'),
      ]);
      expect(controls.setSubmitting).toHaveBeenCalledWith(false);
    });

    it('moves the progress cover with each readable progress message', async () => {
      server.reply('POST', CREATE_PATH, { body: { data: { workspaceId: 41 } } });
      await submit(withCode);

      progressClient()!.publish(CHANNEL, { pn_web: '{"step": 2, "totalSteps": 5}' });
      await waitOnFakeTimers(() => checkIn().steps?.step === 2);
      expect(checkIn().steps).toEqual({ step: 2, totalSteps: 5 });

      // The first message is not JSON and the second has no numeric step. Neither may change the
      // steps or end the listening, which the valid message after them proves.
      progressClient()!.publish(CHANNEL, { pn_web: 'not json' });
      progressClient()!.publish(CHANNEL, { pn_web: '{"step": "three"}' });
      progressClient()!.publish(CHANNEL, { pn_web: '{"step": 4, "totalSteps": 5}' });
      await waitOnFakeTimers(() => checkIn().steps?.step === 4);
      expect(checkIn().steps).toEqual({ step: 4, totalSteps: 5 });
    });

    it('takes the cover away and closes the progress channel when the creation fails', async () => {
      server.reply('POST', CREATE_PATH, { status: 400, body: { message: 'Code is not valid' } });
      const controls = await submit(withCode);

      expect(await notice()).toBe('Error on workspace creating\nCode is not valid');
      // The record is empty again: an update without fields clears both the steps and the id.
      expect(checkIn()).toEqual({});
      expect(progressClient()!.channels.size).toBe(0);
      expect(progressClient()!.listeners.size).toBe(0);
      expect(controls.setSubmitting).toHaveBeenCalledWith(false);
    });

    it('closes the replaced channel when a newer creation starts listening', async () => {
      server.reply('POST', CREATE_PATH, { body: { data: { workspaceId: 41 } } });
      await submit(withCode);
      // Kept now, because `progressClient` returns the newer client after the second submit.
      const first = progressClient()!;
      // Moves the clock so that the second creation gets a channel name of its own, ending in `NOW
      // + 1000`.
      await jest.advanceTimersByTimeAsync(1000);
      await submit(withCode);
      expect(first.channels.size).toBe(0);
      expect([...progressClient()!.channels]).toEqual([`registration-blue-fern-studio-${NOW + 1000}`]);
    });
  });

  describe('the announced workspace', () => {
    // Reads the navigation service's queue and lifts each action's payload up beside its type, so
    // that the expectations can be written flat.
    const pushed = () =>
      session.container
        .get(NavigationService)
        .navigationQueue.map(action => ({ type: action.type, ...(action as { payload?: object }).payload }));

    // Leaves each test with an accepted creation: workspace 41, progress at step 0 of 1 and an
    // open channel.
    beforeEach(async () => {
      server.reply('POST', CREATE_PATH, { body: { data: { workspaceId: 41 } } });
      await submit({ otpCode: '731904' });
    });

    it('without a token opens sign-in with only the workspace, and ends the registration', async () => {
      session.store.dispatch(workspaceCheckIn.created(41));
      await waitOnFakeTimers(() => pushed().length > 0);

      expect(pushed()).toEqual([
        {
          type: 'PUSH',
          name: RootScreen.auth,
          params: { screen: AuthScreen.signIn, params: { form: { workspaceId: 41 }, isWorkspaceRegistration: true } },
        },
      ]);
      expect(checkIn()).toEqual({});
      expect(progressClient()!.channels.size).toBe(0);
    });

    it('with a token opens sign-up prefilled from the invitation it names', async () => {
      server.reply('GET', INVITE_PATH, {
        body: {
          data: {
            invitation: { token: 'inv-41', email: 'ann@fern.example' },
            workspace: { workspaceId: 41, name: 'Blue Fern Studio' },
            entity: { firstName: 'Ann', lastName: 'Lee' },
          },
        },
      });
      // The token makes the saga look up the invitation and choose sign-up over sign-in.
      session.store.dispatch(workspaceCheckIn.created(41, 'inv-41'));
      await waitOnFakeTimers(() => pushed().length > 0);

      expect(requestsTo('GET', INVITE_PATH)[0].query).toEqual({ token: 'inv-41' });
      // The workspace id and token in the form match the action; the address and names come from
      // the invitation reply.
      expect(pushed()[0]).toMatchObject({
        name: RootScreen.auth,
        params: {
          screen: AuthScreen.signUp,
          params: {
            form: { workspaceId: 41, token: 'inv-41', email: 'ann@fern.example', firstName: 'Ann', lastName: 'Lee' },
            isWorkspaceRegistration: true,
          },
        },
      });
      expect(checkIn()).toEqual({});
    });

    it('opens nothing and ends the registration when the invitation lookup fails', async () => {
      server.reply('GET', INVITE_PATH, { status: 404, body: { message: 'Invitation not found' } });
      session.store.dispatch(workspaceCheckIn.created(41, 'inv-41'));
      expect(await notice()).toBe('Error on getting invite info\nInvitation not found');
      // The lookup comes before the push, so its failure leaves the queue empty.
      expect(pushed()).toEqual([]);
      expect(checkIn()).toEqual({});
    });

    it('changes nothing while somebody is signed in', async () => {
      session.store.dispatch(updateAuthState({ token: 't-1', workspaceId: 3, entityId: 1, systemUserId: 1 }));
      await waitOnFakeTimers(() => state().auth.user !== undefined);
      session.store.dispatch(workspaceCheckIn.created(41));
      // No effect is expected, so there is no condition to wait for; 100 ms of fake time gives the
      // saga its chance to act.
      await jest.advanceTimersByTimeAsync(100);
      expect(pushed()).toEqual([]);
      expect(checkIn().steps).toEqual({ step: 0, totalSteps: 1 });
      // The saga returns before it asks to unsubscribe, so the channel stays open.
      expect(progressClient()!.channels.size).toBe(1);
    });

    it('on a reported failure closes the progress channel and the real-time connection', async () => {
      session.store.dispatch(workspaceCheckIn.failed());
      // Checked right after the dispatch, since this saga just puts two actions and waits for
      // nothing.
      expect(progressClient()!.channels.size).toBe(0);
      expect(session.actions.of(stompActions.disconnect.type)).toHaveLength(1);
    });
  });
});
