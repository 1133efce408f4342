import { pageDocument } from '../browserPage';

/**
 * The browser moves the focus onto a button as the pointer goes down on it. A button given these
 * props leaves the focus where it is instead, as a tap does on the phone: the message field keeps
 * its caret while the message goes, and the page is spared the focus change and the field's blur.
 */
export const focusKeepingPressProps = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};

/**
 * A button reached with the keyboard holds the focus as it is pressed. One about to be disabled
 * gives the focus up first: disabling the focused element makes the browser recompute the page's
 * styles in the middle of the redraw that disables it, to move the focus away (tens of milliseconds
 * on a slow phone), where a blur before the redraw costs nothing. The focus ends where it would
 * have: on the page.
 */
export function releasePressedButtonFocus(): void {
  const focused = pageDocument()?.activeElement;
  if (focused?.tagName === 'BUTTON') {
    focused.blur?.();
  }
}
