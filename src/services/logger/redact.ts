/**
 * Scrubbing of what reaches the crash reports. Whatever a caller hands the logger, no token,
 * password, one-time code, header value or query value may leave the device in a report.
 *
 * Every pattern here runs in time linear in its input: log lines carry server texts and stored
 * fields of any length, and a pattern that backtracks over a long word would freeze the app. Each
 * one therefore starts only at the edge of a run of its characters (the look-behinds) and is
 * followed by a part that cannot also match those characters, so no run is scanned twice.
 */

export const REDACTED = '[redacted]';

/** Field and parameter names whose values are secret. */
const SECRET_NAME = /(token|password|passcode|passwd|secret|authorization|otp|code|apikey|api_key|signature|credential|cookie|session_?key)/i;

/** The narrower set for names found inside free text, where "code" alone is too common a word. */
const SECRET_PAIR_NAME = /(token|password|passcode|passwd|secret|authorization|otp|apikey|api_key|signature|cookie)/i;

const QUERY_VALUE = /([?&][^\s=&#?]+=)[^\s&#]*/g;
/** A name and its separator; the value after it is read by PAIR_VALUE. */
const PAIR_NAME = /(?<![\w-])([\w-]+)(["']?\s*[:=]\s*["']?)/g;
const PAIR_VALUE = /(?:bearer\s+)?[^\s"',&;}]+/iy;
const BEARER = /\b(bearer|basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const JWT = /(?<![\w-])eyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LONG_OPAQUE = /(?<![A-Za-z0-9+=_-])[A-Za-z0-9+=_-]{32,}/g;

/** Secrets too short to be told apart from ordinary text are not looked for by value. */
const MIN_HELD_SECRET_LENGTH = 8;
/** The held token in every form it travels in: as it is, and encoded in an address or a form. */
let heldSecretForms: string[] = [];

/**
 * The signed-in user's token, removed by its exact value wherever it appears, since a server may
 * echo it back in a text that no pattern recognises; an address or form body carries it encoded,
 * so its encoded forms are removed too. It stays known after sign-out: lines about the
 * signed-out session can still carry it.
 */
export function holdSecret(secret: unknown): void {
  if (typeof secret === 'string' && secret.length >= MIN_HELD_SECRET_LENGTH) {
    const encoded = [encodeURIComponent(secret), new URLSearchParams({ t: secret }).toString().slice('t='.length)];
    // Percent escapes are read in either case, so a server may echo them in small letters.
    const forms = [secret, ...encoded, ...encoded.map(form => form.replace(/%[0-9A-F]{2}/g, escape => escape.toLowerCase()))];
    // Longest first, so that no shorter form cuts a longer one apart before it is found.
    heldSecretForms = [...new Set(forms)].sort((first, second) => second.length - first.length);
  }
}

function withoutHeldSecret(text: string): string {
  let result = text;
  for (const form of heldSecretForms) {
    if (result.includes(form)) {
      result = result.split(form).join(REDACTED);
    }
  }
  return result;
}

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function redactOpaque(candidate: string): string {
  const looksLikeKey = /\d/.test(candidate) && /[A-Za-z]/.test(candidate) && !UUID.test(candidate);
  return looksLikeKey ? REDACTED : candidate;
}

/** Replaces the value after every "name: value" or "name=value" whose name is secret. */
function redactPairs(text: string): string {
  let result = '';
  let copiedUpTo = 0;
  PAIR_NAME.lastIndex = 0;
  for (let match = PAIR_NAME.exec(text); match !== null; match = PAIR_NAME.exec(text)) {
    if (!SECRET_PAIR_NAME.test(match[1])) {
      continue;
    }
    const valueStart = match.index + match[0].length;
    PAIR_VALUE.lastIndex = valueStart;
    if (!PAIR_VALUE.test(text)) {
      continue;
    }
    result += text.slice(copiedUpTo, valueStart) + REDACTED;
    copiedUpTo = PAIR_VALUE.lastIndex;
    PAIR_NAME.lastIndex = copiedUpTo;
  }
  return copiedUpTo === 0 ? text : result + text.slice(copiedUpTo);
}

/** The text with the held token, query values, secret name-value pairs and token-like values replaced. */
export function redactText(text: string): string {
  return redactPairs(withoutHeldSecret(text).replace(QUERY_VALUE, `$1${REDACTED}`).replace(BEARER, `$1 ${REDACTED}`))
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
