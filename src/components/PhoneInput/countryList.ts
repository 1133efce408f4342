import { countries as countryData, getEmojiFlag, type TCountryCode } from 'countries-list';
import { defaultPhoneCountry, type Country } from './countries';

function toCountry(id: TCountryCode): Country | undefined {
  const data = countryData[id];
  const code = data?.phone?.[0];
  return code === undefined ? undefined : { id, flag: getEmojiFlag(id), name: data.name, phoneCode: String(code) };
}

// One collator for the whole sort: `localeCompare` with a locale builds one per comparison.
const byEnglishName = new Intl.Collator('en').compare;

/**
 * Every country of the data set in the order the sheet lists them: the default one first, the
 * others by name. Built as this module loads, which is when the list is first wanted (the sort
 * loads the platform's collation data).
 */
export const phoneCountries: readonly Country[] = Object.freeze([
  defaultPhoneCountry,
  ...(Object.keys(countryData) as TCountryCode[])
    .filter(id => id !== defaultPhoneCountry.id)
    .map(toCountry)
    .filter((country): country is Country => country !== undefined)
    .sort((first, second) => byEnglishName(first.name, second.name)),
]);
