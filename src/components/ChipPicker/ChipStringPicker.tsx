/*
 * Turns typed text into string chips by wrapping ChipPicker, whose query it keeps itself. Text
 * becomes a chip when a blank or comma ends it, or when the input loses focus.
 */
import React from 'react';
import { useStringState } from '../../common';
import { ChipPicker, type ChipPickerProps } from './ChipPicker';

export interface ChipStringPickerProps
  extends Omit<ChipPickerProps<string, string>, 'getItemLabel' | 'getItemValue' | 'searchQuery' | 'onSearchValueChange'> {}

const asText = (text: string) => text;
// A blank or comma typed at the end closes the chip.
const CHIP_END = /[\s,]$/;

/** Chips of free texts, stored trimmed and in lower case. */
export function ChipStringPicker({
  name,
  value = [],
  onChange,
  onFocus,
  onBlur,
  isAutoFocus = true,
  ...props
}: ChipStringPickerProps): React.JSX.Element {
  const [query, normalizedQuery, setQuery] = useStringState();

  // Clearing the query after onChange keeps a later blur from adding the same text again.
  const add = (text: string) => {
    if (text === '') {
      return;
    }
    onChange?.(name, [...value, text]);
    setQuery('');
  };

  const handleQueryChange = (text: string) => {
    const normalized = setQuery(text);
    if (CHIP_END.test(text)) {
      // For '  Sales, ' the normalized text is 'sales,' and the chip 'sales'. Blanks alone
      // normalize to '', which add ignores.
      add(normalized.replace(',', ''));
    }
  };

  // The spread comes first, so it cannot replace the query or blur handling. On blur the pending
  // text is added before the caller's onBlur runs.
  return (
    <ChipPicker<string, string>
      {...props}
      name={name}
      value={value}
      onChange={onChange}
      getItemLabel={asText}
      getItemValue={asText}
      isAutoFocus={isAutoFocus}
      searchQuery={query}
      onSearchValueChange={handleQueryChange}
      onFocus={onFocus}
      onBlur={() => {
        add(normalizedQuery);
        onBlur?.();
      }}
    />
  );
}
