/**
 * Sign-in: the development key pair that passwords are encrypted with, the session tokens, and the
 * one-time codes of the phone sign-in.
 */
import { createHash, generateKeyPairSync, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import forge from 'node-forge';

export interface AuthKeys {
  /** PEM of the public key. */
  publicKeyPem: string;
  /** What the app's build takes as PELU_AUTH_PUBLIC_KEY: Base64 of the PEM text. */
  publicKeyForBuild: string;
  decryptPassword(transport: string): string;
}

const PRIVATE_KEY_FILE = 'auth-private-key.pem';

function keysFromPrivatePem(privatePem: string): AuthKeys {
  const privateKey = forge.pki.privateKeyFromPem(privatePem) as forge.pki.rsa.PrivateKey;
  const publicKeyPem = forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(privateKey.n, privateKey.e));
  return {
    publicKeyPem,
    publicKeyForBuild: Buffer.from(publicKeyPem, 'utf8').toString('base64'),
    // The app sends hex of Base64 of the UTF-8 form of the PKCS#1 v1.5 ciphertext's byte string.
    decryptPassword(transport: string): string {
      if (!/^([0-9a-f]{2})+$/i.test(transport)) {
        throw new Error('The password is not in its transport form');
      }
      const base64 = Buffer.from(transport, 'hex').toString('latin1');
      const ciphertext = Buffer.from(Buffer.from(base64, 'base64').toString('utf8'), 'latin1').toString('binary');
      return privateKey.decrypt(ciphertext, 'RSAES-PKCS1-V1_5');
    },
  };
}

function newPrivatePem(): string {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  return privateKey;
}

/**
 * The key pair in `dataDirectory`, made on first start and kept, so that a browser build made
 * earlier still signs in. Without a folder the pair lives for this process only.
 */
export function loadAuthKeys(dataDirectory?: string): AuthKeys {
  if (!dataDirectory) {
    return keysFromPrivatePem(newPrivatePem());
  }
  const file = path.join(dataDirectory, PRIVATE_KEY_FILE);
  if (existsSync(file)) {
    return keysFromPrivatePem(readFileSync(file, 'utf8'));
  }
  mkdirSync(dataDirectory, { recursive: true });
  const privatePem = newPrivatePem();
  writeFileSync(file, privatePem, { mode: 0o600 });
  chmodSync(file, 0o600);
  return keysFromPrivatePem(privatePem);
}

export interface SignedInSession {
  token: string;
  systemUserId: number;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Opaque session tokens, one per sign-in. With a file they outlive a restart, so that a device
 * stays signed in; the file holds only the tokens' hashes, never a token.
 */
export class TokenRegistry {
  private readonly sessions = new Map<string, number>();

  constructor(private readonly file?: string) {
    if (file && existsSync(file)) {
      try {
        const saved = JSON.parse(readFileSync(file, 'utf8')) as Array<{ tokenHash: string; systemUserId: number }>;
        for (const { tokenHash, systemUserId } of saved) {
          this.sessions.set(tokenHash, systemUserId);
        }
      } catch {
        // A damaged file signs everybody out, as a fresh start does.
      }
    }
  }

  issue(systemUserId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(sha256(token), systemUserId);
    this.save();
    return token;
  }

  find(token: string | undefined): SignedInSession | undefined {
    const systemUserId = token ? this.sessions.get(sha256(token)) : undefined;
    return systemUserId === undefined ? undefined : { token: token!, systemUserId };
  }

  revoke(token: string): void {
    this.sessions.delete(sha256(token));
    this.save();
  }

  private save(): void {
    if (!this.file) {
      return;
    }
    mkdirSync(path.dirname(this.file), { recursive: true });
    const saved = [...this.sessions].map(([tokenHash, systemUserId]) => ({ tokenHash, systemUserId }));
    writeFileSync(this.file, JSON.stringify(saved), { mode: 0o600 });
  }
}

const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** The window in which the tries and sendings of one phone number or address are counted. */
export const LIMIT_WINDOW_MS = 15 * 60 * 1000;
/** Wrong codes one phone number may send in a window, over all the codes it was sent. */
export const CODE_ATTEMPTS = 5;
/** Codes one phone number may be sent in a window. */
export const CODE_ISSUES = 3;
/** Wrong passwords one address may send in a window, whether an account uses it or not. */
export const PASSWORD_ATTEMPTS = 5;

/** Counts events per key in a fixed window from the key's first event. */
export class WindowCounter {
  private readonly windows = new Map<string, { startedAt: number; count: number }>();

  constructor(private readonly limit: number, private readonly now: () => number = Date.now) {}

  private current(key: string) {
    const window = this.windows.get(key);
    if (window && this.now() - window.startedAt < LIMIT_WINDOW_MS) {
      return window;
    }
    const fresh = { startedAt: this.now(), count: 0 };
    this.windows.set(key, fresh);
    return fresh;
  }

  isExhausted(key: string): boolean {
    return this.current(key).count >= this.limit;
  }

  count(key: string): void {
    this.current(key).count += 1;
  }

  forget(key: string): void {
    this.windows.delete(key);
  }
}

interface PendingCode {
  code: string;
  sessionGuid: string;
  expiresAt: number;
}

export class TooManyTries extends Error {
  constructor() {
    super('Too many tries; wait a few minutes and try again');
    this.name = 'TooManyTries';
  }
}

/**
 * One-time codes of the phone sign-in, one per phone number and installation. The wrong tries are
 * counted per phone number over every code it is sent, so that asking for a new code never buys
 * new guesses; the sendings are limited too.
 */
export class OneTimeCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly wrongTries: WindowCounter;
  private readonly issues: WindowCounter;

  constructor(private readonly now: () => number = Date.now) {
    this.wrongTries = new WindowCounter(CODE_ATTEMPTS, now);
    this.issues = new WindowCounter(CODE_ISSUES, now);
  }

  /** A new code for the number; throws `TooManyTries` once the number was sent its share. */
  issue(phoneDigits: string, sessionGuid: string): string {
    if (this.issues.isExhausted(phoneDigits) || this.wrongTries.isExhausted(phoneDigits)) {
      throw new TooManyTries();
    }
    this.issues.count(phoneDigits);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phoneDigits, { code, sessionGuid, expiresAt: this.now() + CODE_LIFETIME_MS });
    return code;
  }

  /** Uses the code up when it matches; a wrong guess costs one of the number's few tries. */
  redeem(phoneDigits: string, sessionGuid: string, code: string): boolean {
    const pending = this.pending.get(phoneDigits);
    if (!pending || this.wrongTries.isExhausted(phoneDigits)) {
      return false;
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(pending.code);
    const isMatch = given.length === expected.length && timingSafeEqual(given, expected);
    if (isMatch && pending.expiresAt >= this.now() && pending.sessionGuid === sessionGuid) {
      this.pending.delete(phoneDigits);
      this.wrongTries.forget(phoneDigits);
      this.issues.forget(phoneDigits);
      return true;
    }
    this.wrongTries.count(phoneDigits);
    if (this.wrongTries.isExhausted(phoneDigits)) {
      this.pending.delete(phoneDigits);
    }
    return false;
  }
}
