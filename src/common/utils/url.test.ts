/*
 * Checks how web addresses are recognised, picked out of a text, reduced to their host and opened.
 * The first group covers pure functions through tables of inputs. The second replaces the methods
 * of `Linking` with spies, so no real app is opened, and each test decides what `canOpenURL`
 * answers before calling `openUrl`. That function returns nothing to wait for, so the tests flush
 * pending promises before looking at the spies.
 */
import { Linking } from 'react-native';
import { findUrlsInString, getDomainFromUrl, isUrl, openUrl } from './url';

describe('web addresses', () => {
  // The pattern must cover the whole word, so a trailing comma or full stop makes it fail, as does
  // a one-letter top level.
  it.each([
    ['example.com', true],
    ['https://sub.example.co.uk:8443/a/b-c/d%20e_f.g~h+i?x=1&y=a;b%20c.d~e+f-g#frag_1-2', true],
    ['http://192.168.0.1:8080', true],
    ['HTTPS://Example.COM/Path', true],
    ['www.example.org/', true],
    ['example.com,', false],
    ['example.com.', false],
    ['example.c', false],
    ['ftp://example.com', false],
    ['-bad.example.com', false],
    ['localhost', false],
    ['a'.repeat(64), false],
    ['', false],
  ])('isUrl(%j) is %p', (word, expected) => {
    expect(isUrl(word)).toBe(expected);
  });

  // Words are cut at blanks and line breaks only, so punctuation stays attached and "example.com,"
  // is not taken as an address. Repeated addresses are kept.
  it.each([
    ['see example.com and https://Docs.Example.com/Guide?Page=2', ['example.com', 'https://Docs.Example.com/Guide?Page=2']],
    ['one\nexample.com\nexample.com', ['example.com', 'example.com']],
    ['Visit example.com, or example.org.', []],
    ['no addresses here', []],
    ['two  blanks example.com', ['example.com']],
    ['', []],
    [null, []],
  ])('findUrlsInString(%j) keeps each address as written', (text, expected) => {
    expect(findUrlsInString(text)).toEqual(expected);
  });

  // Without a dot the word is turned away before the pattern runs, which keeps very long pasted
  // words cheap.
  it('rejects a long word without a dot at once', () => {
    const word = 'f'.repeat(100_000);
    expect(findUrlsInString(`${word} ${word}-`)).toEqual([]);
  });

  // Only a lower-case http or https prefix is removed before the cut at the first "/" or "?",
  // which is why the ftp address yields "ftp:".
  it.each([
    ['https://example.com/path?q=1', 'example.com'],
    ['http://example.com:8080/a', 'example.com:8080'],
    ['example.com:3000', 'example.com:3000'],
    ['example.com?x=1', 'example.com'],
    ['ftp://example.com/file', 'ftp:'],
    ['', undefined],
    [null, undefined],
  ])('getDomainFromUrl(%j) is %p', (url, expected) => {
    expect(getDomainFromUrl(url)).toBe(expected);
  });
});

describe('openUrl', () => {
  // `setImmediate` runs after the queued promise callbacks, so the whole chain inside `openUrl`
  // has settled by then.
  const flush = () => new Promise(resolve => setImmediate(resolve));
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Hosts that merely begin with "http" or "https" still get a scheme, while a written one is
  // recognised in any case and left as typed.
  it.each([
    ['https://example.com', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['www.example.com', 'https://www.example.com'],
    ['example.com/a', 'https://example.com/a'],
    ['httpbin.org/get', 'https://httpbin.org/get'],
    ['https-proxy.example.net', 'https://https-proxy.example.net'],
    ['HTTP://Example.com/a', 'HTTP://Example.com/a'],
  ])('opens %j as %j', async (url, expected) => {
    canOpen.mockResolvedValue(true);
    openUrl(url);
    await flush();
    expect(open).toHaveBeenCalledWith(expected);
  });

  it('only notes an address no app handles, without its query', async () => {
    canOpen.mockResolvedValue(false);
    openUrl('https://example.com/reset?token=secret');
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith('No handler for URL:', 'https://example.com/reset');
  });

  // A rejected check skips the opening step and ends in the catch, so neither an exception nor an
  // unhandled rejection reaches the caller.
  it('swallows a failure to open', async () => {
    canOpen.mockRejectedValue(new Error('no'));
    expect(() => openUrl('example.com')).not.toThrow();
    await flush();
    expect(open).not.toHaveBeenCalled();
  });
});
