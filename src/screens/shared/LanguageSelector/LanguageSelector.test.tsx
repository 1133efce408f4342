/*
 * Tests the language list alone, then the button that opens it in a sheet, with server replies set
 * by the tests. Each test picks the sagas of its store: with them, requests and switches are
 * carried out; without them, the actions are only recorded and the test supplies the results
 * itself. The language and the device's storage outlive a test, so they are put back at its end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { LocalizationService } from '../../../services';
import {
  getLanguageCodes,
  setLanguageCode,
  type SetLanguageCodePayload,
  LocalizationsSaga,
  resetApplication,
  type Action,
  SnackbarSaga,
} from '../../../store';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { renderKit, transitionsEnd } from '../../../test-utils/kit';
import { clearDevice, createSessionStore, whenRestored, type SessionStore } from '../../../test-utils/sessionStore';
import { LanguageList } from './LanguageList';
import { LanguageSelector } from './LanguageSelector';

const server = setupHttpServer();

/**
 * English is missing here on purpose of the first test, which still expects it at the top: the
 * default language does not come from this reply. The server's `value` is what the rows read as
 * `code`.
 */
const serverLanguages = [
  { value: 'de', name: 'Deutsch' },
  { value: 'fr', name: 'Français' },
];

describe('the language list', () => {
  let session: SessionStore;

  // Waits for the store to be restored before drawing, and returns the callback so that a test can
  // count its calls. An empty saga list leaves each dispatched action unanswered.
  async function show(sagas = [LocalizationsSaga, SnackbarSaga], onLanguageSelected = jest.fn()) {
    session = createSessionStore(sagas);
    await whenRestored(session);
    renderKit(<LanguageList onLanguageSelected={onLanguageSelected} />, { store: session.store });
    return onLanguageSelected;
  }
  const row = (name: string) => screen.getByRole('button', { name });
  // Reads the record anew at each call, so call it after the press it should show.
  const switches = () => session.actions.of(setLanguageCode.type) as Array<Action<SetLanguageCodePayload>>;

  beforeEach(() => server.reply('GET', '/api/languages', { body: serverLanguages }));
  afterEach(async () => {
    // The list draws its rows in batches, on a timer of its own.
    await transitionsEnd();
    // The list is still drawn: the reset redraws it.
    act(() => {
      session.store.dispatch(resetApplication());
    });
    // The i18n instance is shared by the tests, so a switch to German would leak into the next
    // one, which counts on English as the current row.
    await act(() => LocalizationService.i18n.changeLanguage('en'));
    await clearDevice();
  });

  it("loads the server's languages when shown, the default one first, the current one marked and locked", async () => {
    await show();
    expect(await screen.findByText('Français')).toBeTruthy();
    expect(screen.getAllByRole('button').map(button => button.props.accessibilityLabel)).toEqual(['English', 'Deutsch', 'Français']);
    expect(row('English').props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    expect(row('Deutsch').props.accessibilityState).toMatchObject({ selected: false, disabled: false });

    fireEvent.press(row('English'));
    expect(switches()).toEqual([]);
  });

  it('switches to the pressed language, then reports it', async () => {
    const onLanguageSelected = await show();
    await screen.findByText('Deutsch');
    fireEvent.press(row('Deutsch'));
    expect(switches()[0].payload).toMatchObject({ languageCode: 'de', isShouldConfirmOnDifference: false });

    await waitFor(() => expect(onLanguageSelected).toHaveBeenCalledTimes(1));
    // The list stays mounted through the switch: the same row that was pressed is now the marked
    // and locked one.
    expect(LocalizationService.i18n.language).toBe('de');
    expect(row('Deutsch').props.accessibilityState).toMatchObject({ selected: true, disabled: true });
  });

  it('locks every row and shows the spinner while a language is being applied', async () => {
    // No workflow answers: the switch stays under way until the test ends it.
    const onLanguageSelected = await show([]);
    // With no saga to load them, the test stores the languages itself through the success action.
    act(() => session.store.dispatch(getLanguageCodes.success([{ code: 'en', name: 'English' }, { code: 'de', name: 'Deutsch' }, { code: 'fr', name: 'Français' }])));
    fireEvent.press(row('Deutsch'));
    expect(screen.getByText('Language Loading...')).toBeTruthy();
    expect(row('Français').props.accessibilityState).toMatchObject({ disabled: true });
    // The second press lands on a locked row, so the count of recorded switches stays at one.
    fireEvent.press(row('Français'));
    expect(switches()).toHaveLength(1);

    // The clock is replaced only now, so that the overlay's closing can be advanced by hand. The
    // `finally` brings the real one back even if a step throws, before the cleanup waits on
    // timers.
    jest.useFakeTimers();
    try {
      // Plays the saga's part: the recorded action carries the list's own callback, and true means
      // the language was applied.
      act(() => switches()[0].payload.onFinish?.(true));
      // The overlay's closing animation.
      act(() => jest.advanceTimersByTime(1000));
    } finally {
      jest.useRealTimers();
    }
    expect(onLanguageSelected).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Language Loading...')).toBeNull();
    expect(row('Français').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('keeps the list it shows when a reload fails, and reloads on a pull', async () => {
    await show();
    await screen.findByText('Français');
    // Replaces the reply only after the first load has been drawn, so the reload alone fails.
    server.reply('GET', '/api/languages', { status: 500, body: { message: 'Languages are down' } });
    // The list is found by its refresh control's props, and calling `onRefresh` stands for the
    // pull.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());

    await waitFor(() => expect(session.store.getState().snackbar.message).toBe('Error languages getting\nLanguages are down'));
    expect(screen.getByText('Français')).toBeTruthy();
    // One request from mounting and one from the pull.
    expect(session.actions.of(getLanguageCodes.type)).toHaveLength(2);
  });
});

describe('the language selector', () => {
  it('is a translate button that opens the list, with its description read out and merged props', async () => {
    const session = createSessionStore([]);
    await whenRestored(session);
    renderKit(<LanguageSelector iconButtonProps={{ color: 'red', testID: 'translate' }} />, { store: session.store });
    const button = screen.getByRole('button', { name: 'Change Language' });
    expect(screen.getByTestId('translate')).toBeTruthy();
    // The list is not mounted while the sheet is closed, so nothing is requested before the press.
    expect(session.actions.of(getLanguageCodes.type)).toEqual([]);

    fireEvent.press(button);
    await waitFor(() => expect(session.actions.of(getLanguageCodes.type)).toHaveLength(1));
    // No saga runs here, so this row shows that English is in the store before any reply.
    expect(screen.getByRole('button', { name: 'English' })).toBeTruthy();
    // The sheet's opening slide.
    await transitionsEnd();
    await clearDevice();
  });

  it('closes the sheet and reports the choice once the language is applied', async () => {
    server.reply('GET', '/api/languages', { body: serverLanguages });
    const session = createSessionStore([LocalizationsSaga]);
    await whenRestored(session);
    const onLanguageSelected = jest.fn();
    renderKit(<LanguageSelector onLanguageSelected={onLanguageSelected} />, { store: session.store });
    fireEvent.press(screen.getByRole('button', { name: 'Change Language' }));
    // The rows must be there before the clock is replaced, since loading them runs on real time.
    const deutsch = await screen.findByRole('button', { name: 'Deutsch' });
    // The sheet's closing slide runs on the animation clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(deutsch);
      // `waitFor` advances Jest's fake clock while it polls, so the switch can finish under it.
      await waitFor(() => expect(onLanguageSelected).toHaveBeenCalledTimes(1));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByRole('button', { name: 'Deutsch' })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    await act(() => LocalizationService.i18n.changeLanguage('en'));
    await clearDevice();
  });
});
