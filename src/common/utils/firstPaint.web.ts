import { afterPaint } from './paint';

/**
 * Settles once the page has painted what is drawn by now, for start-up work that must not hold the
 * first screen's paint back.
 */
export function untilFirstPaint(): Promise<void> {
  return new Promise(resolve => {
    afterPaint(resolve);
  });
}
