/* eslint-disable no-bitwise -- Base64 and UTF-8 are bit arithmetic. */
// The random source must be in place before node-forge loads: forge picks its entropy source once,
// at load time, and on a phone without it would fall back to a weak generator.
import 'react-native-get-random-values';
import type forge from 'node-forge';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { environment } from '../environment/environment';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const BTOA_ERROR = "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.";
const ATOB_ERROR = "'atob' failed: The string to be decoded is not correctly encoded.";

/** A character outside 0-255 has no single byte, so it cannot enter the password encryption. */
export const NON_BYTE_CHARACTER_PATTERN = /[\u0100-\uffff]/;

/**
 * Base64 over byte strings (texts whose character codes are 0 to 255). Written out here rather than
 * taken from the platform's `btoa`/`atob` because Hermes lacks them on older engines and the error
 * texts are part of what callers see.
 */
export const Base64 = Object.freeze({
  btoa(input: string = ''): string {
    let output = '';
    for (let index = 0; index < input.length; index += 3) {
      const first = byteAt(input, index);
      const hasSecond = index + 1 < input.length;
      const hasThird = index + 2 < input.length;
      const second = hasSecond ? byteAt(input, index + 1) : 0;
      const third = hasThird ? byteAt(input, index + 2) : 0;
      const block = (first << 16) | (second << 8) | third;
      output += BASE64_ALPHABET[(block >> 18) & 63] + BASE64_ALPHABET[(block >> 12) & 63];
      output += hasSecond ? BASE64_ALPHABET[(block >> 6) & 63] : '=';
      output += hasThird ? BASE64_ALPHABET[block & 63] : '=';
    }
    return output;
  },

  atob(input: string = ''): string {
    const text = input.replace(/[=]+$/, '');
    if (text.length % 4 === 1) {
      throw new Error(ATOB_ERROR);
    }
    let output = '';
    let bits = 0;
    let bitCount = 0;
    for (const character of text) {
      const value = BASE64_ALPHABET.indexOf(character);
      // Line breaks, blanks and any other stray characters carry no data.
      if (value < 0) {
        continue;
      }
      bits = ((bits << 6) | value) & 0xffffff;
      bitCount += 6;
      if (bitCount >= 8) {
        bitCount -= 8;
        output += String.fromCharCode((bits >> bitCount) & 0xff);
      }
    }
    return output;
  },
});

function byteAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  if (code > 0xff) {
    throw new Error(BTOA_ERROR);
  }
  return code;
}

/**
 * UTF-8 bytes of a text, as a byte string. A lone surrogate (half of a broken pair) becomes U+FFFD,
 * as the platform encoders do, so encoding never fails.
 */
export function utf8Encode(text: string): string {
  let output = '';
  for (let index = 0; index < text.length; index++) {
    let code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        index++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      output += String.fromCharCode(code);
    } else if (code < 0x800) {
      output += String.fromCharCode(0xc0 | (code >> 6), 0x80 | (code & 63));
    } else if (code < 0x10000) {
      output += String.fromCharCode(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      output += String.fromCharCode(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return output;
}

/** The text of a UTF-8 byte string; fails on bytes that are not valid UTF-8. */
export function utf8Decode(bytes: string): string {
  // decodeURIComponent rejects overlong forms, surrogates and truncated sequences.
  let escaped = '';
  for (let index = 0; index < bytes.length; index++) {
    const code = bytes.charCodeAt(index);
    if (code > 0xff) {
      throw new Error('The text to be decoded is not a byte string.');
    }
    escaped += `%${code.toString(16).padStart(2, '0')}`;
  }
  try {
    return decodeURIComponent(escaped);
  } catch {
    throw new Error('The decoded bytes are not valid UTF-8.');
  }
}

/** Plain Base64 of the text's UTF-8 bytes; there is no key despite the name. */
export function encrypt(text: string): string {
  return Base64.btoa(utf8Encode(text));
}

/** Reverses `encrypt`; link ids are numbers, so by default the leading digits are read as one. */
export function decrypt(text: string, asNumber?: true): number;
export function decrypt(text: string, asNumber: false): string;
export function decrypt(text: string, asNumber?: boolean): number | string;
export function decrypt(text: string, asNumber: boolean = true): number | string {
  const decoded = utf8Decode(Base64.atob(text));
  return asNumber ? parseInt(decoded.match(/^\d+/)?.[0] ?? '', 10) : decoded;
}

/**
 * The password in the transport form the backend decodes: RSA (PKCS#1 v1.5) with the deployment's
 * public key, the ciphertext as UTF-8 of its byte values, then Base64, then each Base64 character
 * as two hexadecimal digits. node-forge is loaded here, when a password is first sent, because
 * nothing else at the app's start needs it.
 */
export async function getEncPassword(password: string, publicKey: string = environment.AUTH_PUBLIC_KEY): Promise<string> {
  if (!publicKey) {
    throw new Error('The public key for passwords is not configured.');
  }
  if (NON_BYTE_CHARACTER_PATTERN.test(password)) {
    // Such a character would be cut to its low byte and reach the server as a different password.
    throw new Error('The password contains characters that cannot be sent.');
  }
  const { pki } = (await import('node-forge')).default;
  const key = pki.publicKeyFromPem(Base64.atob(publicKey)) as forge.pki.rsa.PublicKey;
  const ciphertext = key.encrypt(password, 'RSAES-PKCS1-V1_5');
  const transport = Base64.btoa(utf8Encode(ciphertext));
  let hex = '';
  for (let index = 0; index < transport.length; index++) {
    hex += transport.charCodeAt(index).toString(16).padStart(2, '0');
  }
  return hex;
}

/** Tells a sign-in link from a notification link; the recovery link's type 0 counts. */
export function isAuthDeepLink(link: { url?: string; authType?: unknown } | null | undefined): boolean {
  return link?.authType !== undefined && link?.authType !== null;
}

const LOCAL_DATE_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

/**
 * ISO 8601 text with the zone's offset. A text is the zone's own wall-clock time; a date value is a
 * point in time shown in the zone.
 */
export function normalizeDate(timeZone: string, date: string | Date): string {
  if (typeof date === 'string') {
    return dayjs.tz(date, LOCAL_DATE_TIME_FORMAT, timeZone).format();
  }
  return dayjs(date).tz(timeZone).format();
}
