/*
 * Shows a toast in the browser, either through the registered presenter or as a page element that
 * is removed after two seconds. The presenter is looked up at each call, so mounting or unmounting
 * the toast host takes effect from the next toast on. Where there is no document the text is
 * dropped.
 */
import { pageDocument } from '../browserPage';
import { getToastPresenter } from './presenter';
import type { Toast } from './types';

const SHOWN_MS = 2000;

/** A registered presenter draws the toast; otherwise a plain element at the bottom of the page. */
export function createToast(): Toast {
  return {
    show(text) {
      const presenter = getToastPresenter();
      if (presenter) {
        presenter(text);
        return;
      }
      const document = pageDocument();
      if (!document) {
        return;
      }
      const element = document.createElement('div');
      // The status role lets screen readers announce the text without moving the focus.
      element.setAttribute('role', 'status');
      element.setAttribute('data-testid', 'toast');
      element.textContent = text;
      Object.assign(element.style, {
        position: 'fixed',
        left: '50%',
        bottom: '48px',
        transform: 'translateX(-50%)',
        padding: '8px 16px',
        borderRadius: '16px',
        background: 'rgba(0, 0, 0, 0.8)',
        color: '#ffffff',
        zIndex: '10000',
        fontFamily: 'Poppins-Regular, sans-serif',
      });
      document.body.appendChild(element);
      setTimeout(() => element.remove(), SHOWN_MS);
    },
  };
}
