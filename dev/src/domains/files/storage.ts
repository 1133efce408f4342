/**
 * The file service's storage: uploads arrive by PUT on a signed address and are kept in a
 * temporary folder for the life of the process.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

const SIGNED_ADDRESS_LIFETIME_MS = 15 * 60 * 1000;

export class FileStorage {
  readonly directory: string;
  private readonly secret = randomBytes(32);

  constructor(directory?: string, private readonly now: () => number = Date.now) {
    this.directory = directory ?? mkdtempSync(path.join(os.tmpdir(), 'pelu-dev-files-'));
  }

  private signature(fileId: number, expires: number): string {
    return createHmac('sha256', this.secret).update(`${fileId}:${expires}`).digest('hex');
  }

  /** The query that makes an upload address valid for one file for a while. */
  signedQuery(fileId: number): string {
    const expires = this.now() + SIGNED_ADDRESS_LIFETIME_MS;
    return `expires=${expires}&signature=${this.signature(fileId, expires)}`;
  }

  isSigned(fileId: number, expires: unknown, signature: unknown): boolean {
    const until = Number(expires);
    if (!Number.isFinite(until) || until < this.now() || typeof signature !== 'string') {
      return false;
    }
    const expected = Buffer.from(this.signature(fileId, until), 'hex');
    const given = Buffer.from(signature, 'hex');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  // File names come from the numeric id only, never from what the client sent.
  private pathOf(fileId: number): string {
    return path.join(this.directory, `${Math.trunc(fileId)}.bin`);
  }

  async write(fileId: number, content: Buffer): Promise<void> {
    await writeFile(this.pathOf(fileId), content);
  }

  async read(fileId: number): Promise<Buffer | undefined> {
    try {
      return await readFile(this.pathOf(fileId));
    } catch {
      return undefined;
    }
  }

  remove(): void {
    rmSync(this.directory, { recursive: true, force: true });
  }
}
