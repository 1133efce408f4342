/*
 * Drives the snackbar workflow through a real store under fake timers and reads the one message
 * slot after each step. The table tests check the text and the display time of each kind of
 * notice; the later ones overlap notices to check who may clear the slot. Two rules are at stake:
 * a newer notice of the same kind restarts the time, and a timer that runs out clears only the
 * message it showed itself. The last test checks what reaches the logger.
 */
import { tIds } from '../../common/localization/tIds';
import { configureStore } from '../configureStore';
import { LoggerService } from '../../services/logger/LoggerService';
import type { Action } from '../core/actions';
import { show, showError } from './actions';
import { SnackbarSaga } from './SnackbarSaga';
import { selectSnackbarMessage } from './selectors';

/**
 * A new store for each test, with the snackbar workflow as its only saga, so no message or timer
 * carries over.
 */
function startStore() {
  const { store } = configureStore({ sagas: [SnackbarSaga] });
  return {
    dispatch: (action: Action<unknown>) => store.dispatch(action as never),
    message: () => selectSnackbarMessage(store.getState()),
  };
}

/**
 * The async form also lets pending promise callbacks run between timers; advancing by 0 gives the
 * sagas a turn without using up display time.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('snackbar notices', () => {
  beforeEach(() => {
    // Has to come before the store is started, so that the saga's delays are set on the fake
    // clock.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['a translated id', show(tIds.common.info.wrongVerificationCode), 'Wrong verification code', 3000],
    ['a translated id with values', show(tIds.common.info.wasVerified, { value: 'email' }), 'Email was successfully verified', 3000],
    ['a text that is no id', show('settings were saved'), 'Settings were saved', 3000],
    ['a plain text', show.plain('text was copied to clipboard'), 'Text was copied to clipboard', 3000],
    ['a reply text', show.response('Done on the server', 'not shown'), 'Done on the server', 3000],
    ['a reply message', show.response({ message: 'Invitation sent' }, 'not shown'), 'Invitation sent', 3000],
    ['a reply without message', show.response({ data: 1 }, 'file was removed'), 'File was removed', 3000],
    ['an error under a line', show.error(new Error('timeout'), 'saving failed'), 'Saving failed\ntimeout', 3000],
    ['an error alone', show.error(new Error('timeout')), 'timeout', 3000],
    ['a failed activity', showError(new Error('M'), 'Error on message sending'), 'Error on message sending\nM', 5000],
    ['a failure with an empty text', showError(new Error('M'), ''), 'M', 5000],
    ['a failure without a text', showError({ message: 'no connection' }), 'no connection', 5000],
    ['a failure of the code under its line', showError(new TypeError("Cannot read properties of undefined (reading 'token')"), 'Error on sign up'), 'Error on sign up', 5000],
    ['an error of the code under a line', show.error(new RangeError('Maximum call stack size exceeded'), 'saving failed'), 'Saving failed', 3000],
  ])('shows %s for its time', async (_name, action, text, time) => {
    const notices = startStore();
    notices.dispatch(action);
    await advance(0);
    expect(notices.message()).toBe(text);
    // The message must still stand one millisecond before its time ends and be gone at exactly
    // that time: 2999 and 3000 for a short notice, 4999 and 5000 for a failure.
    await advance(time - 1);
    expect(notices.message()).toBe(text);
    await advance(1);
    expect(notices.message()).toBe('');
  });

  it.each([
    ['no reply', undefined],
    ['a reply without a message', { data: { taskNoteId: 4 } }],
    ['a reply with an empty message', { message: '' }],
  ])('shows nothing for %s and no translation id, and leaves the notice on screen its time', async (_name, reply) => {
    const notices = startStore();
    notices.dispatch(show.plain('earlier'));
    await advance(100);
    notices.dispatch(show.response(reply));
    await advance(0);
    expect(notices.message()).toBe('Earlier');
    // The earlier notice began at 0 and 100 ms have passed, so this reaches 2999. Had the empty
    // reply restarted the time, the message would outlast the next millisecond.
    await advance(2899);
    expect(notices.message()).toBe('Earlier');
    await advance(1);
    expect(notices.message()).toBe('');
  });

  it('keeps one message: a newer notice of the same kind replaces the older and gets its full time', async () => {
    const notices = startStore();
    notices.dispatch(show('first'));
    await advance(1000);
    expect(notices.message()).toBe('First');
    notices.dispatch(show('second'));
    await advance(0);
    expect(notices.message()).toBe('Second');
    // The second notice began at 1000, so this reaches 3999, well past 3000, where the first one's
    // cancelled timer would have cleared the slot.
    await advance(2999);
    expect(notices.message()).toBe('Second');
    await advance(1);
    expect(notices.message()).toBe('');
  });

  it('does not cut a later error short when an earlier notice runs out', async () => {
    const notices = startStore();
    notices.dispatch(show.plain('saved'));
    await advance(1000);
    notices.dispatch(showError(new Error('M'), 'Error on saving'));
    await advance(0);
    expect(notices.message()).toBe('Error on saving\nM');
    // Now at 3000, where the plain notice's timer runs out. Its hide names "Saved", which is no
    // longer on screen, so the error stays.
    await advance(2000);
    expect(notices.message()).toBe('Error on saving\nM');
    // Reaches 5999; the error began at 1000 and lasts 5000, so it ends at 6000.
    await advance(2999);
    expect(notices.message()).toBe('Error on saving\nM');
    await advance(1);
    expect(notices.message()).toBe('');
  });

  it('lets a notice shown after an error keep its own time', async () => {
    const notices = startStore();
    notices.dispatch(showError(new Error('M'), 'Error on saving'));
    await advance(1000);
    notices.dispatch(show.plain('saved'));
    // The plain notice runs from 1000 to 4000, and this stops at 3999. The error's own timer is
    // still running and ends at 5000.
    await advance(2999);
    expect(notices.message()).toBe('Saved');
    await advance(1);
    expect(notices.message()).toBe('');
    // Goes past 5000, so the error's late hide also runs and must leave the slot empty.
    await advance(5000);
    expect(notices.message()).toBe('');
  });

  it("clears at once on the user's hide, and the running timer clears nothing shown later", async () => {
    const notices = startStore();
    notices.dispatch(show('saved'));
    await advance(500);
    notices.dispatch(show.hide());
    // Read without advancing the clock: a hide without a message clears the slot in the dispatch
    // itself.
    expect(notices.message()).toBe('');
    await advance(500);
    notices.dispatch(show.error(new Error('timeout')));
    // Now at 3000, when the timer of the hidden "Saved" runs out. The error shown at 1000 has to
    // survive that and ends at 4000.
    await advance(2000);
    expect(notices.message()).toBe('timeout');
    await advance(1000);
    expect(notices.message()).toBe('');
  });

  it('logs the failed activity and records the error, but not for an error notice', async () => {
    const log = jest.spyOn(LoggerService, 'log');
    const record = jest.spyOn(LoggerService, 'error');
    const notices = startStore();
    const failure = new Error('M');

    // This goes first, while neither spy has been called, so the two negative checks below cover
    // the error notice alone.
    notices.dispatch(show.error(failure, 'saving failed'));
    await advance(0);
    expect(log).not.toHaveBeenCalled();
    expect(record).not.toHaveBeenCalled();

    // An empty text still counts as given: only undefined skips the log line, so the empty string
    // is logged and the error recorded.
    notices.dispatch(showError(failure, ''));
    await advance(0);
    expect(log).toHaveBeenCalledWith('');
    expect(record).toHaveBeenCalledWith(failure);
  });
});
