/*
 * Runs one set of alert requests through the phone and browser adapters to check that they answer
 * alike. The phone tests stub the native alert and call the handlers it was given; the browser
 * tests press real handlers on a fake page. In both, show returns a promise that settles only once
 * a button or an allowed dismissal answers it, so each test first shows the alert, then acts, then
 * awaits.
 */
import { Alert as NativeAlert, type AlertButton as NativeButton, type AlertOptions } from 'react-native';
import { createAlert as createPhoneAlert } from './index.native';
import { createAlert as createBrowserAlert } from './index.web';
import type { AlertRequest } from './types';
import { FakePage } from '../../test-utils/fakePage';

/**
 * The dismissal answer equals the No button's key, so closing the dialog and declining give the
 * same result.
 */
const question: AlertRequest<boolean> = {
  title: 'Sign out',
  message: 'Are you sure?',
  buttons: [
    { key: false, text: 'No', style: 'cancel' },
    { key: true, text: 'Yes' },
  ],
  dismissible: { answer: false },
};

describe('phone alert', () => {
  // Shows a request against the stubbed native alert and returns the pending answer with the
  // arguments the adapter passed on, so a test can call onPress or onDismiss as the system would.
  function showOnPhone<K = boolean>(request: AlertRequest<K>) {
    const spy = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => undefined);
    const answer = createPhoneAlert().show(request);
    const [title, message, buttons, options] = spy.mock.calls[0] as [string, string, NativeButton[], AlertOptions];
    return { answer, title, message, buttons, options };
  }

  it('shows the buttons in order with their styles, closable by tapping outside', () => {
    const shown = showOnPhone(question);
    expect(shown.title).toBe('Sign out');
    expect(shown.message).toBe('Are you sure?');
    // Yes names no style, and the adapter passes that on as undefined rather than filling in a
    // default.
    expect(shown.buttons.map(button => [button.text, button.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    expect(shown.options.cancelable).toBe(true);
  });

  it.each([
    ['Yes', (shown: ReturnType<typeof showOnPhone<boolean>>) => shown.buttons[1].onPress?.(), true],
    ['No', (shown: ReturnType<typeof showOnPhone<boolean>>) => shown.buttons[0].onPress?.(), false],
    ['a dismissal', (shown: ReturnType<typeof showOnPhone<boolean>>) => shown.options.onDismiss?.(), false],
  ])('answers %s', async (_name, act, expected) => {
    const shown = showOnPhone(question);
    act(shown);
    await expect(shown.answer).resolves.toBe(expected);
  });

  // The press answers true and the dismissal would answer false, so the result shows which one
  // counted.
  it('keeps the first answer when a press and a dismissal both arrive', async () => {
    const shown = showOnPhone(question);
    shown.buttons[1].onPress?.();
    shown.options.onDismiss?.();
    await expect(shown.answer).resolves.toBe(true);
  });

  it('cannot be closed without a button unless the request allows it, and shows a key for a missing label', () => {
    // With no dismissible entry, cancelable becomes false. The first button has no text, so its
    // key is turned into the label.
    const shown = showOnPhone({ title: 'Language', message: '?', buttons: [{ key: 'en' }, { key: 'de', text: 'Deutsch' }] });
    expect(shown.options.cancelable).toBe(false);
    expect(shown.buttons.map(button => button.text)).toEqual(['en', 'Deutsch']);
  });
});

describe('browser alert', () => {
  let page: FakePage;
  beforeEach(() => {
    page = new FakePage().install();
  });
  afterEach(() => page.uninstall());

  // Both helpers search the page on every call, because the dialog exists only after show has run
  // and is gone once answered.
  const dialog = () => page.byRole('alertdialog')[0];
  const buttons = () => page.buttonsOf(dialog()).map(button => button.textContent);

  it("draws the app's dialog with the request's title, message and buttons in order, the last one focused", () => {
    // Nobody answers this dialog, so its promise is left pending; the catch only keeps a rejection
    // from show from going unhandled.
    createBrowserAlert().show(question).catch(() => undefined);
    expect(dialog().attributes['aria-label']).toBe('Sign out');
    expect(dialog().all().map(element => element.textContent)).toEqual(expect.arrayContaining(['Sign out', 'Are you sure?']));
    expect(buttons()).toEqual(['No', 'Yes']);
    expect(page.focused?.textContent).toBe('Yes');
  });

  it.each([
    ['Yes', () => page.buttonsOf(dialog())[1].click(), true],
    ['No', () => page.buttonsOf(dialog())[0].click(), false],
    ['a press beside the dialog', () => dialog().parent?.click(), false],
    ['the Escape key', () => page.pressKey('Escape'), false],
  ])('answers %s once and closes', async (_name, act, expected) => {
    const answer = createBrowserAlert().show(question);
    act();
    await expect(answer).resolves.toBe(expected);
    expect(page.byRole('alertdialog')).toHaveLength(0);
  });

  it('stays open beside the dialog and on Escape unless the request allows it, and shows a key for a missing label', async () => {
    const answer = createBrowserAlert().show({ title: 'Language', message: '?', buttons: [{ key: 'en' }, { key: 'de', text: 'Deutsch' }] });
    // Neither attempt may close the dialog; the buttons are read afterwards to prove it is still
    // there, and only the button click settles the promise.
    dialog().parent?.click();
    page.pressKey('Escape');
    expect(buttons()).toEqual(['en', 'Deutsch']);
    page.buttonsOf(dialog())[0].click();
    await expect(answer).resolves.toBe('en');
  });
});
