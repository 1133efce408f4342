/*
 * Lets the user type into a text field and pick from a list of options, keeping the typed text
 * apart from the chosen value. Typing changes only the local query and notifies
 * `onFetchDataRequested`; picking or clearing is what reaches `onChange`. The query, focus and
 * options go through `filterOptions`, and the result is drawn by `SuggestionList`. When the value
 * or the data changes, an effect writes the chosen option's label back into the query.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';
import AutocompleteInput, { type AutocompleteInputProps } from 'react-native-autocomplete-input';
import { createStyle, mainColors } from '../../common';
import { Preloader } from '../Preloader';
import { Text } from '../Text';
import { TextField, type FocusEventHandler } from '../TextField';
import { TouchableWithFeedback } from '../TouchableWithFeedback';
import { filterOptions } from './filterOptions';
import { SuggestionList } from './SuggestionList';

export { filterOptions } from './filterOptions';

/**
 * Suits strings and numbers; plain object options need their own getters, or they all read
 * "[object Object]".
 */
const optionText = (option: unknown) => String(option);

/**
 * The omitted props are ones this component sets or redefines; the remaining ones pass through to
 * the autocomplete input.
 */
export interface AutosuggestProps<Option>
  extends Omit<AutocompleteInputProps<Option>, 'data' | 'value' | 'onChange' | 'onFocus' | 'renderTextInput'> {
  name: string;
  /** The chosen option's value. */
  value?: unknown;
  /** Called when an option is picked, or with no value when the field is cleared; typing alone does not. */
  onChange?(name: string, value?: unknown): void;
  data: readonly Option[];
  getOptionValue?(option: Option): unknown;
  getOptionLabel?(option: Option): string;
  withLocalFilter?: boolean;
  /**
   * Used only with the local filter, and compared with the untrimmed query: two spaces satisfy a
   * minimum of 2, and then match every option.
   */
  minQueryLength?: number;
  /**
   * The spinner appears only while `data` is empty; options already present stay listed without
   * it.
   */
  isResultsLoading?: boolean;
  /** Called with the typed text on every keystroke, for callers that filter on a server. */
  onFetchDataRequested?(query: string): void;
  onFocus?: FocusEventHandler;
  isDisabled?: boolean;
  isAutoFocus?: boolean;
  backgroundColor?: string;
  label?: string;
  placeholder?: string;
}

/** A text field with a list of suggestions, filtered here or by the caller. */
export function Autosuggest<Option>({
  name,
  value,
  onChange,
  data,
  getOptionValue = optionText,
  getOptionLabel = optionText,
  withLocalFilter = false,
  minQueryLength = 0,
  isResultsLoading = false,
  onFetchDataRequested,
  onFocus,
  isDisabled = false,
  isAutoFocus,
  backgroundColor,
  label = 'Start typing',
  placeholder = 'Autosuggest Field',
  ...listProps
}: AutosuggestProps<Option>): React.JSX.Element {
  const [query, setQuery] = useState('');
  const [isFocused, setIsFocused] = useState(false);

  // A chosen value shows its option's label; a value that matches no option empties the query.
  useEffect(() => {
    // 0 and false count as chosen values. An empty value leaves the query alone, so data arriving
    // while the user types does not wipe the text.
    if (value !== undefined && value !== null && value !== '') {
      // Compared with `===`, so object values must be the same reference.
      const chosen = data.find(option => getOptionValue(option) === value);
      setQuery(chosen === undefined ? '' : getOptionLabel(chosen));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, data]);

  const shown = filterOptions(data, { query, isFocused, withLocalFilter, minQueryLength, getOptionLabel });

  const pick = (option: Option) => {
    onChange?.(name, getOptionValue(option));
    // Shows the label at once, even if the caller does not pass the new value back.
    setQuery(getOptionLabel(option));
    // In the browser the field keeps its focus through the click; the list closes with the pick.
    setIsFocused(false);
    Keyboard.dismiss();
  };
  const clear = () => {
    onChange?.(name, undefined);
    // Needed because the effect above ignores an empty value and would leave the old label in
    // place.
    setQuery('');
  };

  return (
    <View style={styles.container}>
      <AutocompleteInput<Option, never>
        {...listProps}
        data={shown}
        renderResultList={SuggestionList}
        inputContainerStyle={styles.inputContainer}
        renderTextInput={() => (
          <TextField
            name={name}
            value={query}
            label={label}
            placeholder={placeholder}
            isDisabled={isDisabled}
            isAutoFocus={isAutoFocus}
            backgroundColor={backgroundColor}
            onChange={(_name, text) => {
              setQuery(text);
              onFetchDataRequested?.(text);
            }}
            onFocus={event => {
              setIsFocused(true);
              onFocus?.(event);
            }}
            onBlur={() => setIsFocused(false)}
            iconButtonProps={{ icon: 'close_clear', size: 16, onPress: clear, accessibilityLabel: 'clear' }}
          />
        )}
        flatListProps={{
          keyboardShouldPersistTaps: 'handled',
          // Values must stay distinct as strings: 1 and "1" would share a key.
          keyExtractor: option => String(getOptionValue(option)),
          // The caller's `flatListProps` are spread last, so a `renderItem` given there replaces
          // this one, along with its call to `pick`.
          renderItem: ({ item }) => (
            <TouchableWithFeedback onPress={() => pick(item)} style={styles.option} accessibilityLabel={getOptionLabel(item)}>
              <Text>{getOptionLabel(item)}</Text>
            </TouchableWithFeedback>
          ),
          style: styles.list,
          ...listProps.flatListProps,
        }}
      />
      {isResultsLoading && data.length === 0 ? <Preloader isLoading containerStyle={styles.loading} /> : null}
    </View>
  );
}

const styles = createStyle(({ shape, spacing }) => ({
  container: { zIndex: 1 },
  inputContainer: { borderWidth: 0 },
  list: {
    borderColor: mainColors.primary,
    borderWidth: shape.borderWidth,
    borderRadius: shape.borderRadius,
    margin: 0,
    maxHeight: 240,
    backgroundColor: mainColors.secondary,
  },
  option: { paddingVertical: spacing(1), paddingHorizontal: spacing(1.5) },
  loading: { flex: 0, paddingVertical: spacing(1) },
}));

