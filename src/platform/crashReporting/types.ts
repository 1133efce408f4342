/** The crash-reporting service: a report carries the recent log lines, recorded errors and attributes. */
export interface CrashReporting {
  log(line: string): void;
  /** Records a non-fatal error. */
  recordError(error: Error): void;
  /** Sets a report attribute; a later value of a name replaces the earlier one. */
  setAttribute(name: string, value: string): void;
}

export const CrashReportingToken = Symbol.for('CrashReporting');
