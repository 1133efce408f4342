import type { CrashReporting } from './types';

/** The browser has no crash-reporting service: the report goes to the console. */
export function createCrashReporting(): CrashReporting {
  return {
    log: line => console.info(`[report] ${line}`),
    recordError: error => console.error(`[report] ${error.message}`),
    setAttribute: (name, value) => console.info(`[report] ${name} = ${value}`),
  };
}
