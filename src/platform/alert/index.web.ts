import { alertButtonText, type Alert, type AlertButton, type AlertRequest } from './types';

export * from './types';

// The browser build runs where these exist; the app's type settings carry no DOM library.
declare const window: { alert(text: string): void; confirm(text: string): boolean };

/**
 * The browser's own dialogs. `window.confirm` offers only OK and Cancel: OK answers the last button
 * (the affirmative one, as the phone lays them out), Cancel the cancel-styled button, else the
 * dismissal answer, else the first button.
 */
export function createAlert(): Alert {
  return {
    show<K>(request: AlertRequest<K>): Promise<K> {
      const { buttons, dismissible } = request;
      const text = [request.title, request.message].filter(Boolean).join('\n\n');
      if (buttons.length === 0) {
        window.alert(text);
        return Promise.resolve(dismissible?.answer as K);
      }
      const last = buttons[buttons.length - 1];
      if (buttons.length === 1) {
        window.alert(text);
        return Promise.resolve(last.key);
      }
      const declined: AlertButton<K> | undefined = buttons.find(button => button.style === 'cancel');
      const labels = `${alertButtonText(last)} / ${alertButtonText(declined ?? buttons[0])}`;
      const confirmed = window.confirm(`${text}\n\n(${labels})`);
      if (confirmed) {
        return Promise.resolve(last.key);
      }
      return Promise.resolve(declined ? declined.key : dismissible ? dismissible.answer : buttons[0].key);
    },
  };
}
