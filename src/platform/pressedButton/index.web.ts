import { pageDocument } from '../browserPage';

/**
 * The browser focuses a button as it is pressed. A button about to be disabled gives the focus up
 * first: disabling the focused element makes the browser recompute the page's styles in the middle
 * of the redraw that disables it, to move the focus away (tens of milliseconds on a slow phone),
 * where a blur before the redraw costs nothing. The focus ends where it would have: on the page.
 */
export function releasePressedButtonFocus(): void {
  const focused = pageDocument()?.activeElement;
  if (focused?.tagName === 'BUTTON') {
    focused.blur?.();
  }
}
