/*
 * Checks the table of locale loaders against dayjs's own list, and the name picked for whole,
 * partial, unknown and missing codes.
 */
import dayjs from 'dayjs';
import dayjsLocales from 'dayjs/locale.json';
import { dateLocaleLoaders, loadDateLocale } from './dateLocales';

describe('date locales', () => {
  it('offer every locale the date library ships', () => {
    expect(Object.keys(dateLocaleLoaders).sort()).toEqual(dayjsLocales.map(locale => locale.key).sort());
  });

  it.each([
    ['sw', 'sw'],
    ['KA', 'ka'],
    ['ar-SA', 'ar-sa'],
    ['mn-MN', 'mn'],
    ['xx', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('load %p on first use and give %p', async (code, expected) => {
    expect(await loadDateLocale(code)).toBe(expected);
    expect(dayjs.Ls[expected]).toBeDefined();
  });

  // dayjs.Ls is shared by the tests here, so no row above may ask for 'cy'.
  it('loads nothing before a locale is asked for', () => {
    expect(dayjs.Ls.cy).toBeUndefined();
  });
});
