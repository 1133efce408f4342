// The few page facilities the browser adapters use, typed here because the app compiles without the
// DOM library (it targets React Native first).

import { fontFamilies } from '../common/theme/fonts';

export interface PageEvent {
  /** The key of a keyboard event. */
  key?: string;
  stopPropagation(): void;
}

export interface PageElement {
  style: Record<string, string>;
  textContent: string | null;
  type?: string;
  setAttribute(name: string, value: string): void;
  appendChild(child: PageElement): void;
  remove(): void;
  click?(): void;
  focus?(): void;
  blur?(): void;
  /** The element's tag, in capitals ("BUTTON"). */
  readonly tagName?: string;
  addEventListener(type: string, listener: (event: PageEvent) => void): void;
}

export interface PageDocument {
  body: PageElement;
  /** The focused element, the body when none is. */
  readonly activeElement?: PageElement | null;
  createElement(tag: string): PageElement;
  addEventListener?(type: string, listener: (event: PageEvent) => void): void;
  removeEventListener?(type: string, listener: (event: PageEvent) => void): void;
}

export function pageDocument(): PageDocument | undefined {
  return (globalThis as { document?: PageDocument }).document;
}

export function pageVibrate(durationMs: number): void {
  (globalThis as { navigator?: { vibrate?: (duration: number) => boolean } }).navigator?.vibrate?.(durationMs);
}

export interface PageOverlayOptions {
  /** The panel's role for assistive technology ("dialog", "alertdialog"), and its name. */
  role: string;
  label?: string;
  testId: string;
  /** Where the panel stands: at the bottom edge (a sheet) or in the middle (a dialog). */
  placement: 'bottom' | 'center';
  maxWidth: number;
  /** A press beside the panel or the Escape key; without it only the panel's own controls close it. */
  onDismiss?(): void;
}

export interface PageOverlay {
  /** Where the overlay's content goes. */
  panel: PageElement;
  close(): void;
}

/**
 * A panel over a dimmed page, in the app's font, drawn straight into the page: the adapters that
 * use it are called from workflows, outside anything React draws.
 */
export function openPageOverlay(document: PageDocument, options: PageOverlayOptions): PageOverlay {
  const backdrop = document.createElement('div');
  backdrop.setAttribute('data-testid', options.testId);
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: options.placement === 'bottom' ? 'flex-end' : 'center',
    padding: options.placement === 'bottom' ? '0' : '16px',
    zIndex: '10000',
  });
  const panel = document.createElement('div');
  panel.setAttribute('role', options.role);
  panel.setAttribute('aria-modal', 'true');
  if (options.label) {
    panel.setAttribute('aria-label', options.label);
  }
  Object.assign(panel.style, {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: `${options.maxWidth}px`,
    background: '#ffffff',
    fontFamily: `${fontFamilies.regular}, sans-serif`,
    borderRadius: options.placement === 'bottom' ? '12px 12px 0 0' : '12px',
  });
  panel.addEventListener('click', event => event.stopPropagation());
  const onKey = (event: PageEvent) => {
    if (event.key === 'Escape') {
      options.onDismiss?.();
    }
  };
  backdrop.addEventListener('click', () => options.onDismiss?.());
  document.addEventListener?.('keydown', onKey);
  backdrop.appendChild(panel);
  document.body.appendChild(backdrop);
  return {
    panel,
    close() {
      document.removeEventListener?.('keydown', onKey);
      backdrop.remove();
    },
  };
}
