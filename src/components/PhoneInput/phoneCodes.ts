import type { Country } from './countries';

/**
 * The text after choosing `next`: the number keeps its rest with only the code swapped when it
 * holds the selected country's code, and is the bare "+" and code otherwise.
 */
export function textForCountry(value: string, selected: Country | undefined, next: Country): string {
  if (selected && value.includes(selected.phoneCode)) {
    return value.replace(selected.phoneCode, next.phoneCode);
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
