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

const idleScheduler = globalThis as {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` when the platform has nothing else to do (soon, where it cannot tell), or at the
 * latest after `timeoutMs` when given; gives the cancel.
 */
function whenIdle(task: () => void, timeoutMs?: number): () => void {
  if (idleScheduler.requestIdleCallback && idleScheduler.cancelIdleCallback) {
    const handle = idleScheduler.requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => idleScheduler.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once the screen just drawn has been painted (so that the evaluation of what the task
 * loads falls after the first paint) and the platform is idle, or `timeoutMs` after the paint at the
 * latest when given; gives the cancel. A page opened in a hidden tab paints nothing, so the task
 * waits until the page is shown.
 */
export function afterPaintWhenIdle(task: () => void, timeoutMs?: number): () => void {
  let cancel = afterPaint(() => {
    cancel = whenIdle(task, timeoutMs);
  });
  return () => cancel();
}
