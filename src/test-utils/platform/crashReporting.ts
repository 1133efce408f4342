import type { CrashReporting } from '../../platform/crashReporting/types';

/** Keeps everything the app hands the crash-reporting service, for assertions. */
export class FakeCrashReporting implements CrashReporting {
  lines: string[] = [];
  errors: Error[] = [];
  attributes: Record<string, string> = {};

  log(line: string): void {
    this.lines.push(line);
  }

  recordError(error: Error): void {
    this.errors.push(error);
  }

  setAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }

  /** Every text the service received: lines, error messages and stacks, attribute values. */
  allTexts(): string[] {
    return [
      ...this.lines,
      ...this.errors.flatMap(error => [error.message, error.stack ?? '']),
      ...Object.entries(this.attributes).flatMap(([name, value]) => [name, value]),
    ];
  }
}
