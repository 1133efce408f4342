import AsyncStorage from '@react-native-async-storage/async-storage';
import { asyncStorageLanguageDetector, LANGUAGE_CODE_STORAGE_KEY } from './languageDetector';

const detect = (detector: ReturnType<typeof asyncStorageLanguageDetector>) =>
  new Promise<unknown>(resolve => detector.detect(resolve));

describe('asyncStorageLanguageDetector', () => {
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
    if (stored) {
      await AsyncStorage.setItem(LANGUAGE_CODE_STORAGE_KEY, stored);
    }
    await expect(detect(asyncStorageLanguageDetector(fallback))).resolves.toBe(expected);
  });

  it('reads and writes the key it is given', async () => {
    const detector = asyncStorageLanguageDetector('en', 'otherKey');
    detector.cacheUserLanguage!('uk');
    await expect(detect(detector)).resolves.toBe('uk');
    await expect(AsyncStorage.getItem(LANGUAGE_CODE_STORAGE_KEY)).resolves.toBeNull();
  });

  it('warns and falls back when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));

    await expect(detect(asyncStorageLanguageDetector('en'))).resolves.toBe('en');
    expect(warn).toHaveBeenCalled();
  });

  it('only warns when the code cannot be stored', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));

    expect(() => asyncStorageLanguageDetector('en').cacheUserLanguage!('de')).not.toThrow();
    await new Promise(resolve => setImmediate(resolve));
    expect(warn).toHaveBeenCalled();
  });
});
