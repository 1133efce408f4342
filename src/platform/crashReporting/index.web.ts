import { afterPaint } from '../../common/utils/paint';
import type { CrashReporting } from './types';

/**
 * The browser has no crash-reporting service: the report goes to the console. Lines and attributes
 * are written in a batch once the page has painted, in the order they came: a console line costs
 * far more than the logger's own work while the browser's tools listen, and most of them come as
 * the app starts. An error is written at once, after the lines before it.
 */
export function createCrashReporting(): CrashReporting {
  let pending: string[] = [];
  let isScheduled = false;
  const flush = () => {
    isScheduled = false;
    const lines = pending;
    pending = [];
    lines.forEach(line => console.info(line));
  };
  const write = (line: string) => {
    pending.push(line);
    if (!isScheduled) {
      isScheduled = true;
      afterPaint(flush);
    }
  };
  return {
    log: line => write(`[report] ${line}`),
    recordError: error => {
      flush();
      console.error(`[report] ${error.message}`);
    },
    setAttribute: (name, value) => write(`[report] ${name} = ${value}`),
  };
}
