import type * as CrashlyticsLibrary from '@react-native-firebase/crashlytics';
import { lazyLibrary } from '../nativeLibrary';
import type { CrashReporting } from './types';

const MAX_LINES = 200;
const MAX_ERRORS = 20;

export interface RetainedCrashReport {
  lines: string[];
  errors: Error[];
  attributes: Record<string, string>;
}

type Crashlytics = typeof CrashlyticsLibrary;

const crashlyticsLibrary = lazyLibrary<Crashlytics>(() => require('@react-native-firebase/crashlytics'));

/**
 * Reports go to Firebase Crashlytics; what reaches it has already been scrubbed by the logger.
 * Where the library is not linked (or its native side fails), the recent report is kept in memory,
 * bounded, so nothing the logger hands over throws back at it.
 */
export function createCrashReporting(): CrashReporting & { report(): RetainedCrashReport } {
  const lines: string[] = [];
  const errors: Error[] = [];
  const attributes: Record<string, string> = {};

  /** Hands `report` the library; false when there is none or it failed. */
  const withCrashlytics = (report: (library: Crashlytics, instance: ReturnType<Crashlytics['getCrashlytics']>) => unknown) => {
    const library = crashlyticsLibrary();
    if (!library) {
      return false;
    }
    try {
      const answer = report(library, library.getCrashlytics());
      // Attribute writes answer a promise; a rejected one must not surface as an unhandled rejection.
      Promise.resolve(answer).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  };

  return {
    log(line) {
      if (!withCrashlytics((library, instance) => library.log(instance, line))) {
        lines.push(line);
        lines.splice(0, Math.max(0, lines.length - MAX_LINES));
      }
    },
    recordError(error) {
      if (!withCrashlytics((library, instance) => library.recordError(instance, error))) {
        errors.push(error);
        errors.splice(0, Math.max(0, errors.length - MAX_ERRORS));
      }
    },
    setAttribute(name, value) {
      if (!withCrashlytics((library, instance) => library.setAttribute(instance, name, value))) {
        attributes[name] = value;
      }
    },
    report: () => ({ lines: [...lines], errors: [...errors], attributes: { ...attributes } }),
  };
}
