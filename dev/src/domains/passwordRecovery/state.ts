/** The tokens of the password-recovery links: random, short-lived, used once. */
import { randomBytes } from 'node:crypto';
import { CODE_ISSUES, TooManyTries, WindowCounter } from '../../auth';

const RECOVERY_LIFETIME_MS = 30 * 60 * 1000;

/** The address of a recovery link as the service's e-mails carry it; the app opens it. */
export const recoveryLink = (token: string) => `https://app.pelu.com/auth/recovery/${token}`;

export class RecoveryTokens {
  private readonly pending = new Map<string, { systemUserId: number; expiresAt: number }>();
  private readonly issues: WindowCounter;

  constructor(private readonly now: () => number = Date.now) {
    this.issues = new WindowCounter(CODE_ISSUES, now);
  }

  /**
   * A new token for the account; the address is counted whether an account uses it or not, so a
   * flood of requests ends alike for both. Throws `TooManyTries` past the limit.
   */
  issue(address: string, systemUserId: number | undefined): string | undefined {
    if (this.issues.isExhausted(address)) {
      throw new TooManyTries();
    }
    this.issues.count(address);
    if (systemUserId === undefined) {
      return undefined;
    }
    const token = randomBytes(24).toString('base64url');
    this.pending.set(token, { systemUserId, expiresAt: this.now() + RECOVERY_LIFETIME_MS });
    return token;
  }

  /** The account the token was issued for, once; nothing for an unknown, used or expired token. */
  redeem(token: string): number | undefined {
    const entry = this.pending.get(token);
    this.pending.delete(token);
    return entry && entry.expiresAt >= this.now() ? entry.systemUserId : undefined;
  }
}
