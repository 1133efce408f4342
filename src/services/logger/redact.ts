/**
 * Scrubbing of what reaches the crash reports. Whatever a caller hands the logger, no token,
 * password, one-time code, header value or query value may leave the device in a report.
 */

export const REDACTED = '[redacted]';

/** Field and parameter names whose values are secret. */
const SECRET_NAME = /(token|password|passcode|passwd|secret|authorization|otp|code|apikey|api_key|signature|credential|cookie|session_?key)/i;

const QUERY_VALUE = /([?&][^\s=&#?]+=)[^\s&#]*/g;
const SECRET_PAIR =
  /((?:[\w-]*(?:token|password|passcode|passwd|secret|authorization|otp|apikey|api_key|signature|cookie)[\w-]*)["']?\s*[:=]\s*["']?)(?:bearer\s+)?[^\s"',&;}]+/gi;
const BEARER = /\b(bearer|basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LONG_OPAQUE = /[A-Za-z0-9+=_-]{32,}/g;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function redactOpaque(candidate: string): string {
  const looksLikeKey = /\d/.test(candidate) && /[A-Za-z]/.test(candidate) && !UUID.test(candidate);
  return looksLikeKey ? REDACTED : candidate;
}

/** The text with query values, secret name-value pairs and token-like values replaced. */
export function redactText(text: string): string {
  return text
    .replace(QUERY_VALUE, `$1${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(SECRET_PAIR, `$1${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(LONG_OPAQUE, redactOpaque);
}

/** A deep copy of a record with the values of secret-named fields replaced and every text scrubbed. */
export function redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  seen.add(value);
  if (Array.isArray(value)) {
    return value.map(item => redactValue(item, seen));
  }
  const copy: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    copy[name] = isSecretName(name) && field !== undefined && field !== null ? REDACTED : redactValue(field, seen);
  }
  return copy;
}
