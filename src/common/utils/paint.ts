/**
 * Runs `task` once the screen just drawn has been painted: two frames on, so that the work falls
 * after the first paint, not between it and the next frame. Gives the cancel.
 */
export function afterPaint(task: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(task);
  });
  return () => cancelAnimationFrame(frame);
}

/** Settles once the screen drawn by now has been painted. */
export function untilPainted(): Promise<void> {
  return new Promise(resolve => {
    afterPaint(resolve);
  });
}
