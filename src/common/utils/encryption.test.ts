/*
 * Tests the password transport form, the Base64 and UTF-8 helpers, the sign-in link check and the
 * date conversion. Passwords go through a round trip: the module encrypts with the public half of
 * a fresh RSA key pair, and serverDecrypt undoes each layer with the private half. Other groups
 * compare fixed inputs with fixed outputs.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { Base64, decrypt, encrypt, getEncPassword, isAuthDeepLink, normalizeDate } from './encryption';

/**
 * A 1024-bit key gives 128-byte blocks; PKCS#1 v1.5 padding takes at least 11 of those bytes,
 * which leaves 117 for the longest password tested below.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
/** The environment's form of the key: Base64 of the PEM text. */
const AUTH_PUBLIC_KEY = Buffer.from(publicKey, 'latin1').toString('base64');

/**
 * What the backend does: hexadecimal to text, Base64 to bytes, UTF-8 to characters, one byte each,
 * then RSA. Node no longer removes PKCS#1 v1.5 padding itself, so the raw block is checked here:
 * 0x00, block type 0x02, at least eight non-zero random bytes, 0x00, the message.
 */
function serverDecrypt(transport: string): string {
  const base64 = Buffer.from(transport, 'hex').toString('latin1');
  const characters = Buffer.from(base64, 'base64').toString('utf8');
  const ciphertext = Buffer.from(characters, 'latin1');
  expect(ciphertext).toHaveLength(128);
  const block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, ciphertext);
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  const separator = block.indexOf(0x00, 2);
  // Two header bytes and eight random ones fill positions 0 to 9, so the separator stands at 10 or
  // later; a 117-character password puts it exactly there (128 - 117 - 1).
  expect(separator).toBeGreaterThanOrEqual(10);
  return block.subarray(separator + 1).toString('latin1');
}

describe('getEncPassword', () => {
  it.each([['secret1'], ['pässwörd £'], ['x'.repeat(117)]])('gives a transport form that decrypts to %s', async password => {
    const transport = await getEncPassword(password, AUTH_PUBLIC_KEY);

    expect(transport).toMatch(/^([0-9a-f]{2})+$/);
    // Ciphertext bytes below 0x80 stay one byte in UTF-8 and the others take two, so 128 bytes
    // become 128 to 256. Base64 makes that 172 to 344 characters, and hexadecimal doubles it.
    expect(transport.length).toBeGreaterThanOrEqual(344);
    expect(transport.length).toBeLessThanOrEqual(688);
    expect(serverDecrypt(transport)).toBe(password);
  });

  it('pads at random, so two encryptions of one password differ', async () => {
    const first = await getEncPassword('secret1', AUTH_PUBLIC_KEY);
    const second = await getEncPassword('secret1', AUTH_PUBLIC_KEY);

    expect(first).not.toBe(second);
    expect(serverDecrypt(first)).toBe(serverDecrypt(second));
  });

  it("reads the key of the environment's record by default", async () => {
    // Set before the isolated require below, so that the fresh copy of the module loads with the
    // variable in place.
    process.env.PELU_AUTH_PUBLIC_KEY = AUTH_PUBLIC_KEY;
    try {
      let isolated!: typeof import('./encryption');
      jest.isolateModules(() => {
        isolated = require('./encryption');
      });
      expect(serverDecrypt(await isolated.getEncPassword('from the environment'))).toBe('from the environment');
    } finally {
      delete process.env.PELU_AUTH_PUBLIC_KEY;
    }
  });

  // 118 characters is one more than the key can carry. Cyrillic letters have codes above 255 and
  // are refused before any RSA work.
  it.each([
    ['the key is missing', 'secret1', ''],
    ['the key is no PEM key', 'secret1', Base64.btoa('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----')],
    ['the password is longer than the key allows', 'x'.repeat(118), AUTH_PUBLIC_KEY],
    ['the password has a character beyond one byte', 'пароль', AUTH_PUBLIC_KEY],
  ])('fails when %s', async (_case, password, key) => {
    await expect(getEncPassword(password, key)).rejects.toThrow(Error);
  });
});

describe('Base64', () => {
  // 'Man' is 0x4D616E, split into the 6-bit groups 19, 22, 5 and 46: T, W, F, u. The last row
  // reaches index 62 of the alphabet, the '+'.
  it.each([
    ['', ''],
    ['M', 'TQ=='],
    ['Ma', 'TWE='],
    ['Man', 'TWFu'],
    ['\u0000\u00ff\u0080', 'AP+A'],
  ])('encodes %j as %j and back', (bytes, base64) => {
    expect(Base64.btoa(bytes)).toBe(base64);
    expect(Base64.atob(base64)).toBe(bytes);
  });

  it('encodes nothing by default', () => {
    expect(Base64.btoa()).toBe('');
    expect(Base64.atob()).toBe('');
  });

  it('refuses characters beyond one byte', () => {
    expect(() => Base64.btoa('€')).toThrow(
      "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.",
    );
  });

  // Each character carries 6 bits, so a single one left after groups of four cannot fill a byte.
  // Trailing '=' is dropped first, which leaves 5 characters of 'TWFuT=='.
  it.each([['TWFuT'], ['TWFuT=='], ['A']])('refuses %j, whose length without padding leaves 1 over 4', text => {
    expect(() => Base64.atob(text)).toThrow("'atob' failed: The string to be decoded is not correctly encoded.");
  });

  it.each([
    ['line breaks', 'TW\nFuTWE=', 'ManMa'],
    ['blanks', 'TWFu TQ==', 'ManM'],
    ['characters outside the alphabet', 'TW*Fu*', 'Man'],
  ])('skips %s', (_case, text, bytes) => {
    expect(Base64.atob(text)).toBe(bytes);
  });
});

describe('encrypt and decrypt', () => {
  it.each([
    ['123', 'MTIz'],
    ['', ''],
    ['привіт', '0L/RgNC40LLRltGC'],
  ])('encrypt gives the Base64 of the UTF-8 bytes of %j', (text, base64) => {
    expect(encrypt(text)).toBe(base64);
    expect(decrypt(base64, false)).toBe(text);
  });

  it.each([
    ['MTIz', 123],
    [encrypt('12abc'), 12],
    [encrypt('abc'), NaN],
    ['', NaN],
  ])('decrypt reads %j as the number %p', (text, number) => {
    expect(decrypt(text)).toBe(number);
  });

  // The first two rows pass Base64 and fail in the UTF-8 step; 'MTIzN' has 5 characters and
  // already fails in Base64.
  it.each([
    ['bytes that are not UTF-8', Base64.btoa('\u00ff\u00fe')],
    ['a cut multi-byte character', Base64.btoa('\u00d0')],
    ['a badly encoded text', 'MTIzN'],
  ])('decrypt fails on %s', (_case, text) => {
    expect(() => decrypt(text)).toThrow(Error);
  });
});

describe('isAuthDeepLink', () => {
  it.each([
    [{ url: 'x', authType: 0 }, true],
    [{ url: 'x', authType: 2, token: 't' }, true],
    [{ url: 'x', notificationType: 1, relatedId: 5 }, false],
    [{ url: 'x', authType: null }, false],
    [undefined, false],
  ])('%j is a sign-in link: %p', (link, expected) => {
    expect(isAuthDeepLink(link)).toBe(expected);
  });
});

describe('normalizeDate', () => {
  // A text keeps its clock time and only gains the offset, for Kyiv +03:00 in summer and +02:00 in
  // winter. A Date keeps its instant: 12:00 UTC shows as 07:00 at -05:00.
  it.each([
    ['a text as the local time of the zone', 'Europe/Kyiv', '2024-07-01T09:30:00', '2024-07-01T09:30:00+03:00'],
    ['a text in winter time', 'Europe/Kyiv', '2024-01-15T09:30:00', '2024-01-15T09:30:00+02:00'],
    ['a date value moved into the zone', 'America/New_York', new Date('2024-01-15T12:00:00Z'), '2024-01-15T07:00:00-05:00'],
  ])('reads %s', (_case, zone, date, expected) => {
    expect(normalizeDate(zone, date)).toBe(expected);
  });
});
