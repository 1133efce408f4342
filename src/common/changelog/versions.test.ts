/*
 * Checks the real changelog table, the picking of versions from it, and the storing that follows.
 * The picking cases take their expected lists from the table's own keys, so they depend on its
 * newest-first order. The last case passes in a storage object that forwards to AsyncStorage, so
 * the stored value can be read back directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { changelog } from './changelog';
import { pickChangelogVersions, takeWhatsNewVersions } from './versions';

const allVersions = [...changelog.keys()];

describe('the changelog table', () => {
  it('holds 135 versions with 394 notes, newest first', () => {
    // Exact totals: adding a version or a note to the table means changing these numbers too.
    expect(allVersions).toHaveLength(135);
    expect([...changelog.values()].flat()).toHaveLength(394);
    expect(allVersions[0]).toBe('1.16.0');
    expect(allVersions.slice(1, 3)).toEqual(['1.15.134', '1.15.133']);
    expect(allVersions[allVersions.length - 1]).toBe('0.0.1');
    expect([...changelog.values()].every(notes => notes.length >= 1 && notes.length <= 13)).toBe(true);
  });
});

describe('picking the versions of the what\'s-new dialog', () => {
  // The app version is no upper limit: 1.14.100 after 1.14.99 still picks 1.16.0 and the 1.15
  // versions. Compared as text, 1.14.100 would sort before 1.14.99 and drop out.
  it.each([
    ['a first start picks all but the oldest', null, '1.16.2', allVersions.slice(0, -1)],
    ['1.16.2 after 1.15.134 picks only 1.16.0', '1.15.134', '1.16.2', ['1.16.0']],
    ['1.16.2 after 1.16.0 picks nothing', '1.16.0', '1.16.2', []],
    ['the same version picks nothing', '1.15.120', '1.15.120', []],
    ['a downgrade picks nothing', '2.0.0', '1.16.2', []],
    ['patch numbers compare as numbers', '1.14.99', '1.14.100', ['1.16.0', ...allVersions.filter(v => /^1\.15\./.test(v)), '1.14.114', '1.14.113', '1.14.112', '1.14.111', '1.14.110', '1.14.109', '1.14.108', '1.14.107', '1.14.106', '1.14.105', '1.14.104', '1.14.103', '1.14.102', '1.14.101', '1.14.100']],
  ])('%s', (_case, stored, appVersion, expected) => {
    expect(pickChangelogVersions(stored, appVersion)).toEqual(expected);
  });

  it('stores the app version whatever it picked', async () => {
    await AsyncStorage.setItem('lastInstalledVersion', '1.16.0');
    const storage = {
      getItem: (key: string) => AsyncStorage.getItem(key),
      setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
    };

    await expect(takeWhatsNewVersions(storage, '1.16.2')).resolves.toEqual([]);
    expect(await AsyncStorage.getItem('lastInstalledVersion')).toBe('1.16.2');
  });
});
