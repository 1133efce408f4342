/** Command-line options shared by the backend's two commands. */
import path from 'node:path';
import { parseArgs } from 'node:util';

export const PROJECT_ROOT = path.join(__dirname, '..', '..');

/** Where the backend keeps its key pair between runs (ignored by git). */
export const DEFAULT_DATA_DIRECTORY = path.join(PROJECT_ROOT, '.pelu-dev');

export function readPort(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) {
    return fallback;
  }
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--${name} must be a port number, not "${value}"`);
  }
  return port;
}

export function parseOptions<T extends Record<string, { type: 'string' | 'boolean' }>>(options: T, usage: string) {
  try {
    return parseArgs({ options: { ...options, help: { type: 'boolean' } }, allowPositionals: false }).values;
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${usage}`);
    process.exit(2);
  }
}
