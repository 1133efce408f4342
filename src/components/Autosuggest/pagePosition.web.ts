// The page facilities used here, typed by hand because the app compiles without the DOM library.
interface PageEvents {
  addEventListener(type: string, listener: () => void, capture: boolean): void;
  removeEventListener(type: string, listener: () => void, capture: boolean): void;
}

/**
 * Calls `onMove` when the page or any scroll area in it scrolls, or the window is resized: the
 * suggestion list floats over the page and has to follow its field.
 */
export function watchPagePosition(onMove: () => void): () => void {
  const page = globalThis as unknown as { document?: PageEvents; window?: PageEvents };
  page.document?.addEventListener('scroll', onMove, true);
  page.window?.addEventListener('resize', onMove, true);
  return () => {
    page.document?.removeEventListener('scroll', onMove, true);
    page.window?.removeEventListener('resize', onMove, true);
  };
}

/**
 * A mouse press in the browser moves the focus before the click arrives; the field would lose it,
 * close the list and the click would find no option. Keeping the focus where it is lets the click
 * pick the option.
 */
export const keepInputFocusProps = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
