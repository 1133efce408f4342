import { createCrashReporting } from '../../platform/crashReporting';
import type { CrashReporting } from '../../platform/crashReporting/types';
import { holdSecret, redactText, redactValue } from './redact';

/** The user record as the logger sees it: any record, of which `token` and `emails` are never sent. */
export interface LoggedUser {
  token?: unknown;
  emails?: { workspaces?: Array<{ id?: unknown; email?: string }> } | null;
  workspaceId?: unknown;
  [field: string]: unknown;
}

export interface Logger {
  error(error: unknown): void;
  log(...values: unknown[]): void;
  setObjectValue(name: string, value: unknown): void;
  setUser(user?: LoggedUser | null): void;
  setValue(name: string, value: unknown): void;
}

function messageOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value === null || value === undefined) {
    return '';
  }
  const message = (value as { message?: unknown }).message;
  if (message !== null && typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return '';
    }
  }
  return message === undefined || message === null ? '' : String(message);
}

/** Records are never written field by field: they show as their plain text form. */
function textOf(value: unknown): string {
  if (!value) {
    return '';
  }
  if (value instanceof Error) {
    return value.message;
  }
  try {
    return String(value);
  } catch {
    return '';
  }
}

function jsonOf(value: unknown): string {
  try {
    return JSON.stringify(redactValue(value)) ?? '';
  } catch {
    return '';
  }
}

/** The silent logger: writes nothing, only turns an error into a log line. */
export class SimpleLoggerService implements Logger {
  error(error: unknown): void {
    this.log('[ERROR]', messageOf(error));
  }

  log(..._values: unknown[]): void {}

  setObjectValue(_name: string, _value: unknown): void {}

  setUser(_user?: LoggedUser | null): void {}

  setValue(_name: string, _value: unknown): void {}
}

/**
 * Writes log lines, recorded errors and attributes to the crash-reporting service, so that a report
 * carries the app's recent lines and the signed-in user. Everything it writes is scrubbed first.
 */
export class CrashlyticsLoggerService extends SimpleLoggerService {
  private reporting?: CrashReporting;

  constructor(reporting?: CrashReporting) {
    super();
    this.reporting = reporting;
  }

  /** Replaces the crash-reporting service this logger writes to. */
  setCrashReporting(reporting: CrashReporting): void {
    this.reporting = reporting;
  }

  /** The crash-reporting service this logger writes to. */
  get crashReporting(): CrashReporting {
    return this.service;
  }

  private get service(): CrashReporting {
    if (!this.reporting) {
      this.reporting = createCrashReporting();
    }
    return this.reporting;
  }

  override error(error: unknown): void {
    try {
      const original = typeof error === 'string' ? new Error(error) : error;
      const recorded = new Error(redactText(messageOf(original)));
      const name = (original as { name?: unknown } | null)?.name;
      if (typeof name === 'string') {
        recorded.name = name;
      }
      const stack = (original as { stack?: unknown } | null)?.stack;
      recorded.stack = typeof stack === 'string' ? redactText(stack) : undefined;
      this.service.recordError(recorded);
    } catch {
      // The logger never fails towards its caller.
    }
    super.error(error);
  }

  override log(...values: unknown[]): void {
    try {
      this.service.log(redactText(values.map(textOf).join(', ')));
    } catch {
      // The logger never fails towards its caller.
    }
  }

  override setValue(name: string, value: unknown): void {
    try {
      this.service.setAttribute(name, redactText(String(value)));
    } catch {
      // The logger never fails towards its caller.
    }
  }

  override setObjectValue(name: string, value: unknown): void {
    try {
      this.service.setAttribute(name, jsonOf(value));
    } catch {
      // The logger never fails towards its caller.
    }
  }

  override setUser(user?: LoggedUser | null): void {
    try {
      const { emails, ...rest } = user ?? {};
      holdSecret(rest.token);
      delete rest.token;
      this.service.setAttribute('user', jsonOf(rest));
      const workspaceId = rest.workspaceId;
      const email =
        workspaceId === undefined || workspaceId === null
          ? undefined
          : emails?.workspaces?.find(entry => entry.id === workspaceId)?.email;
      if (email) {
        this.service.setAttribute('email', redactText(email));
      }
    } catch {
      // The logger never fails towards its caller.
    }
  }
}

/** The one logger of the app. */
export const LoggerService = new CrashlyticsLoggerService();
