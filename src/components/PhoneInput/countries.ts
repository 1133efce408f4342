/** A country the phone input offers. */
export interface Country {
  /** The ISO 3166 code. */
  id: string;
  /** The flag, drawn as text. */
  flag: string;
  name: string;
  /** The calling code as digits, without "+". */
  phoneCode: string;
}

/**
 * The default country, first in the list: most of the app's users dial North American numbers.
 * Written out so that the field can show it before the countries' data set has loaded; the list
 * built from the data set starts with this very object.
 */
export const defaultPhoneCountry: Country = Object.freeze({ id: 'US', flag: '🇺🇸', name: 'United States', phoneCode: '1' });

let offeredCountries: readonly Country[] | undefined;
let loading: Promise<readonly Country[]> | undefined;

/** The countries in the order the sheet lists them, once `loadPhoneCountries` has brought them. */
export function loadedPhoneCountries(): readonly Country[] | undefined {
  return offeredCountries;
}

/**
 * Loads the countries' data set (once) and builds the list from it: the first screen draws the
 * default country alone, and the data set comes after it has been painted. A failed load is tried
 * again on the next call.
 */
export function loadPhoneCountries(): Promise<readonly Country[]> {
  loading ??= import('./countryList').then(
    list => (offeredCountries = list.phoneCountries),
    reason => {
      loading = undefined;
      throw reason;
    },
  );
  return loading;
}
