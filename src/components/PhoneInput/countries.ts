import { countries as countryData, getEmojiFlag, type TCountryCode } from 'countries-list';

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

// Most of the app's users dial North American numbers: the United States comes first and is the
// default; the others follow by name.
const DEFAULT_COUNTRY: TCountryCode = 'US';

function toCountry(id: TCountryCode): Country | undefined {
  const data = countryData[id];
  const code = data?.phone?.[0];
  return code === undefined ? undefined : { id, flag: getEmojiFlag(id), name: data.name, phoneCode: String(code) };
}

/** The default country, known without building the whole list. */
export const defaultPhoneCountry: Country | undefined = toCountry(DEFAULT_COUNTRY);

let offeredCountries: readonly Country[] | undefined;

/**
 * The countries in the order the sheet lists them; the first one is the default. Built on first
 * use (a typed number, the opened sheet) and kept: the sort by name loads the platform's collation
 * data, which the first screen has no need of.
 */
export function phoneCountries(): readonly Country[] {
  if (!offeredCountries) {
    // One collator for the whole sort: `localeCompare` with a locale builds one per comparison.
    const byEnglishName = new Intl.Collator('en').compare;
    offeredCountries = Object.freeze(
      [
        defaultPhoneCountry,
        ...(Object.keys(countryData) as TCountryCode[])
          .filter(id => id !== DEFAULT_COUNTRY)
          .map(toCountry)
          .sort((first, second) => byEnglishName(first?.name ?? '', second?.name ?? '')),
      ].filter((country): country is Country => country !== undefined),
    );
  }
  return offeredCountries;
}
