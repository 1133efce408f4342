import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';
import { afterPaint, fontFamilies, mainColors } from '../../common';
import { Text } from '../Text';
import { TouchableWithFeedback } from '../TouchableWithFeedback';
import { defaultPhoneCountry, loadedPhoneCountries, loadPhoneCountries, type Country } from './countries';
import { countryOfText, textForCountry } from './phoneCodes';
import { useFocusWhenEnabled } from '../TextField/useFocusWhenEnabled';

export type { Country } from './countries';
export { defaultPhoneCountry, loadPhoneCountries } from './countries';
export * from './phoneCodes';

const SHEET_HEIGHT = 350;

/**
 * The omitted props return with other meanings: `onChange` gets the field name and the plain text,
 * and `style` goes to the outer box instead of the input.
 */
export interface PhoneInputProps extends Omit<TextInputProps, 'value' | 'onChange' | 'style'> {
  name: string;
  /** The number with its leading "+". */
  value?: string;
  /**
   * Called for typed text, for a picked country and once on mounting if there is a first country.
   */
  onChange?(name: string, text: string): void;
  onSubmitPressed?(name: string): void;
  isAutoFocus?: boolean;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The countries offered, the first being the default; every country of the data set unless given. */
  countries?: readonly Country[];
  // From the form binding: the number shows no error line and takes no part in tabbing.
  isError?: boolean;
  /**
   * The binding's props are taken out by name in the component, so they do not reach the TextInput
   * with the rest.
   */
  error?: unknown;
  registerFocusableField?: unknown;
  unRegisterFocusableField?: unknown;
  isLastFormFieldName?: boolean;
}

/** An international phone number with a country picker in front of it. */
export function PhoneInput({
  name,
  value = '',
  onChange,
  onSubmitPressed,
  isAutoFocus,
  isDisabled = false,
  style,
  countries,
  isError: _isError,
  error: _error,
  registerFocusableField: _register,
  unRegisterFocusableField: _unRegister,
  isLastFormFieldName: _isLast,
  ...inputProps
}: PhoneInputProps): React.JSX.Element {
  // The field starts on the default country, whatever it held before.
  const [selected, setSelected] = useState<Country | undefined>(() => (countries ? countries[0] : defaultPhoneCountry));
  const sheet = useRef<React.ComponentRef<typeof RBSheet>>(null);
  const input = useRef<TextInput>(null);
  const latest = useRef({ value, selected, onChange, name });
  latest.current = { value, selected, onChange, name };
  const lastText = useRef(value);

  // The whole list is loaded once the field has been painted; until then it shows the default.
  const offered = useCallback(() => countries ?? loadedPhoneCountries(), [countries]);
  useEffect(() => {
    if (!offered()) {
      return afterPaint(() => loadPhoneCountries().catch(() => undefined));
    }
  }, [offered]);

  const changeText = useCallback(
    (text: string, country?: Country) => {
      const { selected: current, onChange: report, name: fieldName } = latest.current;
      const list = offered();
      lastText.current = text;
      setSelected(country ?? countryOfText(text, current, list ?? []));
      if (!country && !list) {
        // Typed before the list arrived: the country is looked up when it has, for what is typed then.
        loadPhoneCountries().then(
          loaded => setSelected(selectedNow => countryOfText(lastText.current, selectedNow, loaded)),
          () => undefined,
        );
      }
      report?.(fieldName, text);
    },
    [offered],
  );

  const selectCountry = useCallback(
    (country: Country) => {
      const { value: current, selected: currentCountry } = latest.current;
      changeText(textForCountry(current, currentCountry, country), country);
    },
    [changeText],
  );

  // A number that does not already start the default country's way is set to it; a form whose
  // initial value is `initialPhoneText` draws once.
  useEffect(() => {
    const { value: current, selected: first, onChange: report, name: fieldName } = latest.current;
    if (first) {
      const text = textForCountry('', undefined, first);
      if (text !== current) {
        report?.(fieldName, text);
      }
    }
  }, []);

  useFocusWhenEnabled(isDisabled, input);

  return (
    <View style={[styles.box, style]}>
      <TextInput
        {...inputProps}
        ref={input}
        value={value}
        onChangeText={text => changeText(text)}
        onSubmitEditing={() => onSubmitPressed?.(name)}
        editable={!isDisabled}
        autoFocus={isAutoFocus}
        returnKeyType="next"
        autoComplete="tel"
        textContentType="telephoneNumber"
        keyboardType="phone-pad"
        allowFontScaling={false}
        style={styles.input}
      />
      <TouchableWithFeedback
        onPress={() => sheet.current?.open()}
        isDisabled={isDisabled}
        accessibilityLabel={selected ? `${selected.name} (+${selected.phoneCode})` : 'country'}
        style={styles.flagButton}
      >
        <Text fontSize={24}>{selected?.flag ?? ''}</Text>
      </TouchableWithFeedback>
      <RBSheet
        ref={sheet}
        height={SHEET_HEIGHT}
        draggable
        closeOnPressMask
        closeOnPressBack
        customStyles={{ container: styles.sheet }}
      >
        <CountryList
          countries={offered}
          selectedId={selected?.id}
          onSelect={country => {
            selectCountry(country);
            sheet.current?.close();
          }}
        />
      </RBSheet>
    </View>
  );
}

interface CountryListProps {
  countries(): readonly Country[] | undefined;
  selectedId?: string;
  onSelect(country: Country): void;
}

/** The sheet's list, drawn (and its countries asked for) only while the sheet is open. */
function CountryList({ countries, selectedId, onSelect }: CountryListProps): React.JSX.Element {
  const [list, setList] = useState(() => countries());
  useEffect(() => {
    if (!list) {
      // Opened before the list arrived: it fills in as it does.
      loadPhoneCountries().then(setList, () => undefined);
    }
  }, [list]);
  return (
    <FlatList
      data={list}
      keyExtractor={country => country.id}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <TouchableWithFeedback
          onPress={() => onSelect(item)}
          accessibilityLabel={item.name}
          style={[styles.country, item.id === selectedId && styles.selectedCountry]}
        >
          <Text>{`${item.flag}  ${item.name} (+${item.phoneCode})`}</Text>
        </TouchableWithFeedback>
      )}
    />
  );
}

/**
 * The flag button lies over the input's left edge; the input's left padding of 52 keeps the digits
 * clear of it.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center', marginBottom: 8 },
  input: {
    fontSize: 24,
    fontFamily: fontFamilies.regular,
    color: mainColors.primary,
    paddingLeft: 52,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: mainColors.primary,
  },
  flagButton: { position: 'absolute', left: 4, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 4 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  country: { paddingVertical: 10, paddingHorizontal: 16 },
  selectedCountry: { backgroundColor: mainColors.activeHighlight1 },
});
