import { Alert as NativeAlert } from 'react-native';
import { alertButtonText, type Alert, type AlertRequest } from './types';

export * from './types';

/** The phone's own alert dialog. */
export function createAlert(): Alert {
  return {
    show<K>(request: AlertRequest<K>): Promise<K> {
      return new Promise<K>(resolve => {
        // Android may report a press and a dismissal for the same dialog; only the first counts.
        let answered = false;
        const answer = (key: K) => {
          if (!answered) {
            answered = true;
            resolve(key);
          }
        };
        const { dismissible } = request;
        NativeAlert.alert(
          request.title,
          request.message,
          request.buttons.map(button => ({
            text: alertButtonText(button),
            style: button.style,
            onPress: () => answer(button.key),
          })),
          {
            cancelable: dismissible !== undefined,
            onDismiss: dismissible ? () => answer(dismissible.answer) : undefined,
          },
        );
      });
    },
  };
}
