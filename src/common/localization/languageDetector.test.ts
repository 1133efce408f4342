/*
 * Runs the language detector against the key-value store, following a code from write to read and
 * both failure paths. The detector answers through a callback, so a small helper turns `detect`
 * into a promise the tests can await. Console warnings are captured around each test, which lets
 * the normal cases assert silence and the failing ones check the exact message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { asyncStorageLanguageDetector, LANGUAGE_CODE_STORAGE_KEY } from './languageDetector';

/**
 * The promise can only resolve: a failed read must still reach the callback, or the awaiting test
 * would hang until it times out.
 */
const detect = (detector: ReturnType<typeof asyncStorageLanguageDetector>) =>
  new Promise<unknown>(resolve => detector.detect(resolve));

describe('asyncStorageLanguageDetector', () => {
  // Captured for every test: the ones that read and write as they should say nothing.
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['the stored code', 'de', 'en', 'de'],
    ['the fallback when nothing is stored', undefined, 'en', 'en'],
    ['nothing when nothing is stored and there is no fallback', undefined, undefined, undefined],
  ])('detects %s', async (_case, stored, fallback, expected) => {
    // A row without a stored code writes nothing, so `storedCode || fallbackCode` has only the
    // fallback to give.
    if (stored) {
      await AsyncStorage.setItem(LANGUAGE_CODE_STORAGE_KEY, stored);
    }
    await expect(detect(asyncStorageLanguageDetector(fallback))).resolves.toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads and writes the key it is given', async () => {
    const detector = asyncStorageLanguageDetector('en', 'otherKey');
    detector.cacheUserLanguage!('uk');
    await expect(detect(detector)).resolves.toBe('uk');
    await expect(AsyncStorage.getItem(LANGUAGE_CODE_STORAGE_KEY)).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns and falls back when the store cannot be read', async () => {
    // Only the next read rejects. The detector's rejection handler warns first and then calls back
    // with 'en'.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));

    await expect(detect(asyncStorageLanguageDetector('en'))).resolves.toBe('en');
    expect(warn).toHaveBeenCalledWith('Language detection failed to read the stored language code', new Error('disk'));
  });

  it('only warns when the code cannot be stored', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));

    expect(() => asyncStorageLanguageDetector('en').cacheUserLanguage!('de')).not.toThrow();
    // The write is not awaited by `cacheUserLanguage`, so its rejection is handled after the call
    // returns. Waiting for `setImmediate` lets the pending promise callbacks run before the
    // warning is checked.
    await new Promise(resolve => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('The language code could not be stored', new Error('disk'));
  });
});
