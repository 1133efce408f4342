import type { CrashReporting } from './types';

const MAX_LINES = 200;
const MAX_ERRORS = 20;

export interface RetainedCrashReport {
  lines: string[];
  errors: Error[];
  attributes: Record<string, string>;
}

/**
 * The phone keeps the recent report in memory, bounded, until a crash-reporting library is linked
 * into the native project; what reaches it has already been scrubbed by the logger.
 */
export function createCrashReporting(): CrashReporting & { report(): RetainedCrashReport } {
  const lines: string[] = [];
  const errors: Error[] = [];
  const attributes: Record<string, string> = {};
  return {
    log(line) {
      lines.push(line);
      lines.splice(0, Math.max(0, lines.length - MAX_LINES));
    },
    recordError(error) {
      errors.push(error);
      errors.splice(0, Math.max(0, errors.length - MAX_ERRORS));
    },
    setAttribute(name, value) {
      attributes[name] = value;
    },
    report: () => ({ lines: [...lines], errors: [...errors], attributes: { ...attributes } }),
  };
}
