/*
 * Asks the workflows' yes/no question through a real store with a fake alert, and checks how it
 * looks and what each way of closing it answers. Questions run as sagas bound to the store's
 * dispatch and state, and the test answers the alert it finds open after a short wait. The dialog
 * state kept by the reducer is tested apart, by dispatching its actions, with no alert involved.
 */
import { runSaga } from 'redux-saga';
import { configureStore } from '../configureStore';
import { AlertToken } from '../../platform/alert/types';
import { FakeAlert } from '../../test-utils/platform/alert';
import { newConfirmation } from './actions';
import { ConfirmationSaga } from './ConfirmationSaga';
import { selectConfirmation } from './selectors';

/**
 * The container must create the saga before a question is asked, since that is how the static
 * routine gets this fake alert and not the platform's own.
 */
function startStore() {
  const alert = new FakeAlert();
  const { store, container } = configureStore({
    sagas: [ConfirmationSaga],
    platform: new Map([[AlertToken, alert]]),
  });
  // Runs a routine the way a workflow would, against the real store.
  const ask = (...args: Parameters<typeof ConfirmationSaga.newConfirmation>): Promise<boolean> =>
    runSaga({ dispatch: store.dispatch, getState: store.getState }, ConfirmationSaga.newConfirmation, ...args).toPromise();
  return { alert, store, container, ask };
}

/**
 * Lets queued promise callbacks run before the test looks at the alert.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));

describe('newConfirmation', () => {
  it('asks with the given text and title, No before Yes, No in the cancel style, dismissible', async () => {
    const { alert, ask } = startStore();
    ask('Are you sure you want to sign out?', 'Sign out');
    await settle();
    expect(alert.last).toMatchObject({
      title: 'Sign out',
      message: 'Are you sure you want to sign out?',
      buttons: ['No', 'Yes'],
      styles: ['cancel', undefined],
      dismissible: true,
    });
  });

  // Dismissing has no button of its own and gives the same false as No.
  it.each([
    ['pressing Yes', (open: FakeAlert['last']) => open.press('Yes'), true],
    ['pressing No', (open: FakeAlert['last']) => open.press('No'), false],
    ['dismissing the alert', (open: FakeAlert['last']) => open.dismiss(), false],
  ])('answers %s with %s', async (_name, answer, expected) => {
    const { alert, ask } = startStore();
    const answered = ask('Delete the task?');
    await settle();
    answer(alert.last);
    await expect(answered).resolves.toBe(expected);
  });

  it('asks "Are you sure?" with an empty title when given nothing', async () => {
    const { alert, ask } = startStore();
    ask();
    await settle();
    expect(alert.last).toMatchObject({ title: '', message: 'Are you sure?' });
  });

  it('answers two questions asked at once each on its own', async () => {
    const { alert, ask } = startStore();
    const first = ask('First?');
    const second = ask('Second?');
    await settle();
    expect(alert.shown.map(open => open.message)).toEqual(['First?', 'Second?']);
    // Answered in reverse order, so an answer handed to the wrong question would show.
    alert.shown[1].press('Yes');
    alert.shown[0].dismiss();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });

  it('is also reachable through the instance the container holds', async () => {
    const { alert, store, container } = startStore();
    const saga = container.get(ConfirmationSaga);
    const answered = runSaga({ dispatch: store.dispatch, getState: store.getState }, function* () {
      // This routine passes the alert of its own instance, where the static one uses the instance
      // made last.
      return (yield* saga.newConfirmation('Reset the link?')) as boolean;
    }).toPromise();
    await settle();
    alert.last.press('Yes');
    await expect(answered).resolves.toBe(true);
  });
});

describe('confirmation dialog state', () => {
  it('opens with the text and an empty title, and either answer clears it', () => {
    const { store } = startStore();
    store.dispatch(newConfirmation('Are you sure?') as never);
    expect(selectConfirmation(store.getState())).toEqual({ title: '', text: 'Are you sure?', isShown: true });

    // Opened anew for each answer, so that both have a title and a text to clear.
    for (const answer of [newConfirmation.yes, newConfirmation.no]) {
      store.dispatch(newConfirmation('Delete?', 'Delete') as never);
      store.dispatch(answer() as never);
      expect(selectConfirmation(store.getState())).toEqual({ title: '', text: '', isShown: false });
    }
  });
});
