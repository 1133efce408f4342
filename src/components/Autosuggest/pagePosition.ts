/**
 * On the phone a suggestion list is placed again whenever it is drawn; nothing else moves the
 * field under it while the keyboard is up.
 */
export function watchPagePosition(_onMove: () => void): () => void {
  return () => undefined;
}

/** Props of the suggestion list that keep the text field focused while an option is pressed. */
export const keepInputFocusProps = {};
