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
