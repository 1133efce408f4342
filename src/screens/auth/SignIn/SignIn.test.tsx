/*
 * Drives the sign-in screen inside the real `Auth` frame and checks both methods: e-mail with
 * password, and phone number with a code. `draw` builds a store with the given sagas and keeps it
 * in `shell`, from which the helpers read recorded actions and the snackbar, so it has to run
 * before them. With an empty saga list nothing answers a submission, and the test plays the
 * workflow itself through the form controls in `payload.actions`. With the default sagas the
 * answers come from the fake HTTP server, and the tests look at the requests it recorded and at
 * the resulting state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { AuthScreen, type FormActionPayload } from '../../../common';
import { LocalizationService } from '../../../services';
import {
  emailAuthorization,
  phoneNumberAuthorization,
  AuthSaga,
  setAuthSettings,
  type Action,
  getLanguageCodes,
  LocalizationsSaga,
  setIsEmailSignInType,
  SnackbarSaga,
  type WorkflowClass,
} from '../../../store';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { decryptPassword, TEST_AUTH_PUBLIC_KEY } from '../../../test-utils/passwordKey';
import { seedPersistedState } from '../../../test-utils/sessionStore';
import { afterUpdates, transitionsEnd, typeInto } from '../../../test-utils/kit';
import { createShellStore, renderShell, type ShellStore } from '../../../test-utils/shell';
import { Auth } from '../Auth';

/**
 * The key handed over here is the counterpart of `decryptPassword`, which lets a test turn the
 * password of a recorded login back into plain text.
 */
const server = setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY });

const signedInUser = { token: 'tok-1', workspaceId: 3, entityId: 5, systemUserId: 6 };

describe('the sign-in screen', () => {
  // Replaced by each `draw`. The helpers below read it when they are called, so they see the store
  // of the running test.
  let shell: ShellStore;

  // Passing `[]` leaves submissions unanswered, so a form stays busy until the test releases it.
  // `params` arrive by a navigation after the first render, as they would from another screen.
  async function draw(sagas: ReadonlyArray<WorkflowClass> = [AuthSaga, SnackbarSaga], params?: object) {
    shell = await createShellStore(sagas);
    const shown = renderShell(<Auth />, shell);
    if (params) {
      shown.navigate(AuthScreen.signIn, params);
    }
    await screen.findByTestId('sign-in-screen');
    await transitionsEnd();
    return shown;
  }
  /** The text input a label names (the method segments carry the same names). */
  const field = (label: string): ReactTestInstance => {
    // `getAllByLabelText` already throws when nothing has the label. The error below covers the
    // other case, such as asking for 'Email' while the phone form is shown: the tab matches, but
    // no input does.
    const input = screen.getAllByLabelText(label).find(element => (element.type as unknown) === 'TextInput');
    if (!input) {
      throw new Error(`No field labelled ${label}`);
    }
    return input;
  };
  // For asserting absence: it gives undefined where `field` throws.
  const queryField = (label: string) => screen.queryAllByLabelText(label).find(element => (element.type as unknown) === 'TextInput');
  // The other method's form takes the place of the first one and validates as it mounts.
  async function chooseEmail() {
    fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
    await afterUpdates();
  }
  // Finds submissions by action type, in dispatch order. `T` is a cast that names the form's shape
  // for the compiler; nothing checks it at run time. The comma in `<T,>` keeps the parser from
  // reading it as a JSX tag.
  const submissions = <T,>(creator: { type: string }) =>
    shell.actions.of(creator.type) as Array<Action<FormActionPayload<T>>>;
  const notice = () => shell.store.getState().snackbar.message;

  // The app-review test installs its own `fakeCredentials` through this function. The call without
  // arguments after each test is there so that they don't carry over into the next one.
  afterEach(() => setAuthSettings());

  describe('the method', () => {
    it('is the phone number in a new installation, and switching keeps nothing of the other form', async () => {
      await draw([]);
      expect(screen.getByRole('button', { name: 'send code' })).toBeTruthy();
      expect(queryField('Email')).toBeUndefined();
      await typeInto(field('Phone Number'), '+15550001');

      await chooseEmail();
      // Comparing the whole list proves two things at once: the value stored is true, and one
      // press dispatched one action.
      expect(shell.actions.of(setIsEmailSignInType.type)).toEqual([setIsEmailSignInType(true)]);
      expect(field('Email')).toBeTruthy();
      // The selected segment is disabled, so the method in use can't be chosen a second time.
      expect(screen.getByRole('tab', { name: 'Email' }).props.accessibilityState).toMatchObject({ disabled: true });

      fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));
      await afterUpdates();
      // The phone form was unmounted when the e-mail form took its place. The new one starts from
      // '+1' and knows nothing of the '+15550001' typed before.
      expect(field('Phone Number').props.value).toBe('+1');
    });

    it('is the one stored in the settings, which outlive a restart', async () => {
      // The state has to be stored before `draw`, because the store that restores it is created
      // there.
      await seedPersistedState({ settings: { isEmailSignInType: true } });
      await draw([]);
      expect(field('Email')).toBeTruthy();
      expect(field('Password')).toBeTruthy();
    });
  });

  describe('by e-mail and password', () => {
    it('hands the workflow the form and its controls, and is busy until the workflow releases it', async () => {
      // The address fills a visible field, while `workspaceId` has no input in this form. It must
      // still reach the submission below, as the 8 in `payload.form`.
      await draw([], { form: { email: 'ann@shop.example', workspaceId: 8 } });
      await chooseEmail();
      expect(field('Email').props.value).toBe('ann@shop.example');
      await typeInto(field('Password'), 'Pa55word!');
      // Submits with the return key of the password field; the login button is not pressed in this
      // test.
      fireEvent(field('Password'), 'submitEditing');

      await waitFor(() => expect(submissions(emailAuthorization.checkEmailPasswordPair)).toHaveLength(1));
      const [{ payload }] = submissions<{ email: string }>(emailAuthorization.checkEmailPasswordPair);
      expect(payload.form).toEqual({ email: 'ann@shop.example', password: 'Pa55word!', workspaceId: 8 });
      // These controls are the workflow's way back into the form. The name list is a minimum:
      // further controls would not fail the test.
      expect(Object.keys(payload.actions)).toEqual(expect.arrayContaining(['setSubmitting', 'setFieldValue', 'setFieldError', 'setErrors', 'resetForm']));
      expect(screen.getByRole('button', { name: 'login' }).props.accessibilityState).toMatchObject({ disabled: true });
      expect(field('Email').props.editable).toBe(false);

      // No saga runs here, so the test does the release a workflow would do. It needs `act`
      // because the form's state changes from outside a rendered event.
      act(() => payload.actions.setSubmitting(false));
      expect(screen.getByRole('button', { name: 'login' }).props.accessibilityState).toMatchObject({ disabled: false });
    });

    it('sends one login for three return keys while the first is running', async () => {
      await draw([]);
      await chooseEmail();
      await typeInto(field('Password'), 'Pa55word!');
      fireEvent(field('Password'), 'submitEditing');
      // The first submission has to be recorded before the next key presses, so that they meet a
      // form that is already busy.
      await waitFor(() => expect(submissions(emailAuthorization.checkEmailPasswordPair)).toHaveLength(1));
      // A read-only input keeps the focus and its return key in the browser: press it as that does.
      await act(async () => {
        // `fireEvent` skips the handlers of a TextInput that isn't editable, and the test would
        // then pass without trying anything. Calling the prop reaches the form's own guard.
        field('Password').props.onSubmitEditing();
        field('Password').props.onSubmitEditing();
      });
      expect(submissions(emailAuthorization.checkEmailPasswordPair)).toHaveLength(1);
    });

    it('sends even empty fields, and shows the refusal of the server with the typed e-mail kept', async () => {
      server.reply('GET', '/api/login', { status: 400, body: { message: 'Wrong email or password' } });
      await draw();
      await chooseEmail();
      // Nothing has been typed yet. The login still goes out, so the refusal comes from the server
      // and not from a rule of the form.
      fireEvent.press(screen.getByRole('button', { name: 'login' }));
      // The notice has two lines: what failed, then the server's message after the line break.
      await waitFor(() => expect(notice()).toBe('Error on checking email/password\nWrong email or password'));

      await typeInto(field('Email'), 'ann@shop.example');
      await typeInto(field('Password'), 'wrong');
      fireEvent.press(screen.getByRole('button', { name: 'login' }));
      // Both refusals give the same notice, so the text can't tell when the second one has come.
      // The test counts requests instead, 2 including the one with empty fields, and then waits
      // for the button to be enabled again.
      await waitFor(() => expect(server.requests.filter(request => request.path === '/api/login')).toHaveLength(2));
      await waitFor(() => expect(screen.getByRole('button', { name: 'login' }).props.accessibilityState).toMatchObject({ disabled: false }));
      expect(field('Email').props.value).toBe('ann@shop.example');
      // A refused login leaves no user in the state.
      expect(shell.store.getState().auth.user).toBeUndefined();
    });

    it('signs the user in with the password encrypted for transport', async () => {
      server.reply('GET', '/api/login', { body: signedInUser });
      await draw();
      await chooseEmail();
      await typeInto(field('Email'), 'ann@shop.example');
      await typeInto(field('Password'), 'Pa55word!');
      fireEvent.press(screen.getByRole('button', { name: 'login' }));

      await waitFor(() => expect(shell.store.getState().auth.user?.token).toBe('tok-1'));
      const login = server.requests.find(request => request.path === '/api/login')!;
      // The login is a GET, so the password travels in the query, encrypted. Decrypting it shows
      // that the typed text arrived unchanged.
      expect(decryptPassword(login.query.password)).toBe('Pa55word!');
    });

  });

  describe('by phone number and code', () => {
    const codeField = () => field('Enter the validation code');

    // `count` is the total of submissions since `draw`, not the number added by this press.
    async function sendCode(count = 1) {
      fireEvent.press(screen.getByRole('button', { name: 'send code' }));
      await waitFor(() => expect(submissions(phoneNumberAuthorization.phoneOtpFormFilled)).toHaveLength(count));
    }

    /** The workflow's answer to the first submission: the number the code went to. */
    function codeSentTo(phoneNumber: string, submission = 0) {
      const { actions } = submissions(phoneNumberAuthorization.phoneOtpFormFilled)[submission].payload;
      // Both changes belong to one answer. The number moves the form to the code stage and the
      // release makes it usable again; one `act` applies them together before the test looks at
      // the screen.
      act(() => {
        actions.setFieldValue('isCodeSentToPhoneNumber', phoneNumber);
        actions.setSubmitting(false);
      });
    }

    it('asks for a code with an empty code, then shows the code stage for that number only', async () => {
      await draw([]);
      await typeInto(field('Phone Number'), '+15550001');
      await sendCode();
      const [first] = submissions(phoneNumberAuthorization.phoneOtpFormFilled);
      // An empty `isCodeSentToPhoneNumber` marks the first stage: no code has gone out yet, so
      // this submission asks for one.
      expect(first.payload.form).toEqual({ phoneNumber: '+15550001', otpCode: '', isCodeSentToPhoneNumber: '' });

      codeSentTo('+15550001');
      expect(codeField()).toBeTruthy();
      expect(screen.getByText('A validation code has been sent to the phone number above.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'send code' })).toBeNull();

      // The code stage lasts while the typed number equals the number the code went to. One more
      // digit makes '+155500012' differ from '+15550001' and brings 'send code' back; removing it
      // restores the code field without another request.
      await typeInto(field('Phone Number'), '+155500012');
      expect(queryField('Enter the validation code')).toBeUndefined();
      expect(screen.getByRole('button', { name: 'send code' })).toBeTruthy();
      await typeInto(field('Phone Number'), '+15550001');
      expect(codeField()).toBeTruthy();
    });

    it('submits once, 500 ms after the last digit, with the code as it then stands', async () => {
      await draw([]);
      await typeInto(field('Phone Number'), '+15550001');
      await sendCode();
      codeSentTo('+15550001');

      // The clock is faked from here on so that the delay can be stepped to the millisecond.
      jest.useFakeTimers();
      try {
        // The first code would be due at 500 ms, but the correction at 499 ms starts the delay
        // again. At 499 + 499 = 998 ms only the request for the code has been recorded; one more
        // millisecond makes 500 since the correction, and the code goes out.
        await typeInto(codeField(), '123456');
        await act(() => jest.advanceTimersByTimeAsync(499));
        // A digit corrected before the code went out.
        await typeInto(codeField(), '123459');
        await act(() => jest.advanceTimersByTimeAsync(499));
        expect(submissions(phoneNumberAuthorization.phoneOtpFormFilled)).toHaveLength(1);
        await act(() => jest.advanceTimersByTimeAsync(1));
      } finally {
        // In `finally`, so that a failed expectation doesn't leave the fake clock to the tests
        // that follow.
        jest.useRealTimers();
      }
      // The skipped first entry is the request for the code. An empty `later` proves that '123456'
      // was not sent as well.
      const [, second, ...later] = submissions(phoneNumberAuthorization.phoneOtpFormFilled);
      expect(later).toEqual([]);
      expect(second.payload.form).toEqual({ phoneNumber: '+15550001', otpCode: '123459', isCodeSentToPhoneNumber: '+15550001' });
      // Busy: the entry is covered and offers no other code.
      expect(screen.getByLabelText('sending code')).toBeTruthy();
      expect(screen.queryByText(/Send another code/)).toBeNull();
    });

    it('empties the typed code and asks again when another code is requested', async () => {
      await draw([]);
      await typeInto(field('Phone Number'), '+15550001');
      await sendCode();
      codeSentTo('+15550001');
      // An incomplete code, typed so that there is something to empty.
      await typeInto(codeField(), '987');

      fireEvent.press(screen.getByText(/Send another code/));
      await waitFor(() => expect(submissions(phoneNumberAuthorization.phoneOtpFormFilled)).toHaveLength(2));
      // Two places have to be empty: the submission, since an empty `otpCode` is what asks for a
      // new code, and the field, so that the old digits don't stay in front of the person.
      expect(submissions<{ otpCode: string }>(phoneNumberAuthorization.phoneOtpFormFilled)[1].payload.form.otpCode).toBe('');
      expect(codeField().props.value).toBe('');
    });

    it('explains the verified phone number in a dialog', async () => {
      await draw([]);
      fireEvent.press(screen.getByRole('link', { name: 'verified phone number' }));
      expect(
        await screen.findByText('Note, if you have not done so already, please log in to the Pelu web app to verify your number.'),
      ).toBeTruthy();
    });

    it('signs in against the server: the code goes to the number, then the code signs in', async () => {
      server.reply('GET', '/api/login', { body: signedInUser });
      await draw();
      await typeInto(field('Phone Number'), '+15550001');
      fireEvent.press(screen.getByRole('button', { name: 'send code' }));
      // The code field depends on the workflow's answer to the form, so its appearance means the
      // request for the code has been handled.
      await waitFor(() => expect(codeField()).toBeTruthy());
      expect(server.requests.find(request => request.path.endsWith('/verification'))?.json).toMatchObject({ phoneNumber: '+15550001' });

      // No button is pressed after this: six digits submit themselves. The real clock runs here,
      // and the `waitFor` below spans the 500 ms delay.
      await typeInto(codeField(), '918273');
      await waitFor(() => expect(shell.store.getState().auth.user?.token).toBe('tok-1'));
      expect(server.requests.find(request => request.path === '/api/login')?.query.code).toBe('918273');
    });

    it('skips the SMS for the configured app-review number only', async () => {
      // Set before `draw`, so the credentials are in place when the workflow handles the first
      // submission.
      setAuthSettings({ fakeCredentials: { phoneNumber: '+15550007777', code: '424242', email: 'review@shop.example', password: 'x' } });
      await draw();
      await typeInto(field('Phone Number'), '+15550007777');
      fireEvent.press(screen.getByRole('button', { name: 'send code' }));
      await waitFor(() => expect(codeField()).toBeTruthy());
      // The code stage opened although no verification request reached the server.
      expect(server.requests.filter(request => request.path.endsWith('/verification'))).toEqual([]);

      // Differs from the configured '424242', so the code is refused; skipping the SMS doesn't
      // mean that any code is accepted.
      await typeInto(codeField(), '111111');
      await waitFor(() => expect(notice()).toBe('Wrong verification code'));
    });
  });

  it('changes every text in place when another language is chosen, keeping what was typed', async () => {
    server.reply('GET', '/api/languages', { body: [{ value: 'de', name: 'Deutsch' }] });
    // The server has no texts for the language, so the German greeting can come only from the
    // bundle added below.
    server.reply('GET', '/api/localizations', { body: {} });
    await draw([LocalizationsSaga]);
    await typeInto(field('Phone Number'), '+15550001');
    const welcome = '5fa4681ce440ea47fcbe8b43';
    // The two flags merge the bundle deeply and overwrite existing keys. The text is lower case on
    // purpose of the check: the screen capitalizes it and adds the full stop, giving
    // 'Willkommen.'.
    LocalizationService.i18n.addResourceBundle('de', 'default', { [welcome]: 'willkommen' }, true, true);

    fireEvent.press(screen.getByRole('button', { name: 'Change Language' }));
    // The list of languages is requested when the button is pressed, so 'Deutsch' can be found
    // only after the server's answer.
    await waitFor(() => expect(shell.actions.of(getLanguageCodes.type)).toHaveLength(1));
    fireEvent.press(await screen.findByRole('button', { name: 'Deutsch' }));
    try {
      expect(await screen.findByText('Willkommen.')).toBeTruthy();
      expect(field('Phone Number').props.value).toBe('+15550001');
      // The language list slides away once a language is applied.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Deutsch' })).toBeNull());
    } finally {
      // The i18n instance is shared by the module, so English has to come back even when an
      // expectation fails. The screen is still mounted and renders again, hence `act`.
      await act(() => LocalizationService.i18n.changeLanguage('en'));
    }
  });
});
