import { mainColors } from '../../common/theme/colors';
import { fontFamilies } from '../../common/theme/fonts';
import { openPageOverlay, pageDocument, type PageDocument } from '../browserPage';
import { alertButtonText, type Alert, type AlertButton, type AlertButtonStyle, type AlertRequest } from './types';

export * from './types';

const DIALOG_MAX_WIDTH = 400;

// The kit's button themes: a cancel button is the dismissive one, a destructive one the warning.
const buttonLook: Record<AlertButtonStyle, { background: string; color: string }> = {
  default: { background: mainColors.primary, color: mainColors.secondary },
  cancel: { background: mainColors.secondary, color: mainColors.highlight1 },
  destructive: { background: 'rgba(255, 93, 85, 0.2)', color: mainColors.highlight3 },
};

/**
 * The app's own dialog, drawn over the page with the buttons the request names, in its order
 * (the browser's own confirm box offers only OK and Cancel). The last button, the affirmative one
 * as the phone lays them out, takes the focus, so Enter answers it.
 */
export function createAlert(): Alert {
  return {
    show<K>(request: AlertRequest<K>): Promise<K> {
      const document = pageDocument();
      if (!document) {
        return Promise.reject(new Error('This page cannot show a dialog'));
      }
      return new Promise<K>(resolve => showInPage(document, request, resolve));
    },
  };
}

function showInPage<K>(document: PageDocument, request: AlertRequest<K>, resolve: (key: K) => void): void {
  const { buttons, dismissible } = request;
  let isOpen = true;
  const answer = (key: K) => {
    if (isOpen) {
      isOpen = false;
      overlay.close();
      resolve(key);
    }
  };
  // A dialog without buttons could never be left otherwise.
  const leaving = dismissible ?? (buttons.length === 0 ? { answer: undefined as K } : undefined);
  const overlay = openPageOverlay(document, {
    role: 'alertdialog',
    label: request.title || request.message,
    testId: 'alert',
    placement: 'center',
    maxWidth: DIALOG_MAX_WIDTH,
    onDismiss: leaving ? () => answer(leaving.answer) : undefined,
  });
  const dialog = overlay.panel;
  dialog.style.padding = '24px';
  if (request.title) {
    const title = document.createElement('div');
    title.textContent = request.title;
    Object.assign(title.style, { fontFamily: `${fontFamilies.semiBold}, sans-serif`, fontSize: '18px', color: mainColors.primary, marginBottom: '8px' });
    dialog.appendChild(title);
  }
  if (request.message) {
    const message = document.createElement('div');
    message.textContent = request.message;
    Object.assign(message.style, { fontSize: '14px', color: mainColors.primary, whiteSpace: 'pre-wrap' });
    dialog.appendChild(message);
  }
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px', marginTop: '24px' });
  const drawn = buttons.map(button => drawButton(document, button, () => answer(button.key)));
  drawn.forEach(element => row.appendChild(element));
  dialog.appendChild(row);
  drawn[drawn.length - 1]?.focus?.();
}

function drawButton<K>(document: PageDocument, button: AlertButton<K>, onPress: () => void) {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = alertButtonText(button);
  const look = buttonLook[button.style ?? 'default'] ?? buttonLook.default;
  Object.assign(element.style, {
    minHeight: '30px',
    padding: '4px 16px',
    border: 'none',
    borderRadius: '999px',
    background: look.background,
    color: look.color,
    fontFamily: `${fontFamilies.bold}, sans-serif`,
    fontSize: '13px',
    textTransform: 'uppercase',
    cursor: 'pointer',
  });
  element.addEventListener('click', onPress);
  return element;
}
