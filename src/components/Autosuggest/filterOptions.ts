export interface OptionFilter<Option> {
  query: string;
  isFocused: boolean;
  withLocalFilter: boolean;
  minQueryLength: number;
  getOptionLabel(option: Option): string;
}

/**
 * The options to list. With the local filter: none until the field is focused and the query is
 * long enough, then those whose label holds the trimmed query, ignoring case. The query is
 * compared as plain text, so "[", "+", "*" or "\" in it match themselves.
 */
export function filterOptions<Option>(
  data: readonly Option[],
  { query, isFocused, withLocalFilter, minQueryLength, getOptionLabel }: OptionFilter<Option>,
): readonly Option[] {
  if (!withLocalFilter) {
    return data;
  }
  if (!isFocused || query.length < minQueryLength) {
    return [];
  }
  const needle = query.trim().toLowerCase();
  return data.filter(option => getOptionLabel(option).toLowerCase().includes(needle));
}
