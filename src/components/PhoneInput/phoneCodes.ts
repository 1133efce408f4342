import { defaultPhoneCountry, type Country } from './countries';

/**
 * The text after choosing `next`: a number that begins with the selected country's code keeps its
 * rest with only that code swapped, and is the bare "+" and code otherwise. The code is looked for
 * at the start only: the same digits further on belong to the subscriber's number.
 */
export function textForCountry(value: string, selected: Country | undefined, next: Country): string {
  const digits = value.startsWith('+') ? value.slice(1) : value;
  if (selected && digits.startsWith(selected.phoneCode)) {
    return `+${next.phoneCode}${digits.slice(selected.phoneCode.length)}`;
  }
  return `+${next.phoneCode}`;
}

/** The first country in list order whose code follows the text's first character. */
export function findCountryOfText(text: string, countries: readonly Country[]): Country | undefined {
  const digits = text.slice(1);
  return countries.find(country => digits.startsWith(country.phoneCode));
}

/** The country a typed text selects: the one it names, unless it shares the selected one's code. */
export function countryOfText(text: string, selected: Country | undefined, countries: readonly Country[]): Country | undefined {
  const found = findCountryOfText(text, countries);
  return found && found.phoneCode !== selected?.phoneCode ? found : selected;
}

/** What the phone input holds on the default country before anything is typed. */
export const initialPhoneText = textForCountry('', undefined, defaultPhoneCountry);
