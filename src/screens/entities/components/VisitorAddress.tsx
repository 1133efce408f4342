/*
 * Formats a visitor's address into a single text with a pin before it, or shows a fallback label
 * when the formatter returns undefined.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { capitalizeAll, tIds } from '../../../common';
import { Icon, Text, useTranslate } from '../../../components';
import { formatVisitorAddress, type VisitorAddressFields } from '../Visitors/visitorsView';

export interface VisitorAddressProps {
  address?: VisitorAddressFields | null;
  textStyle?: StyleProp<TextStyle>;
}

/** The visitor's location line: a pin and "City, REGION, Country", or "No Address". */
export function VisitorAddress({ address, textStyle }: VisitorAddressProps): React.JSX.Element {
  const t = useTranslate();
  const text = formatVisitorAddress(address);
  if (text === undefined) {
    return <Text style={textStyle}>{capitalizeAll(t(tIds.visitors.noAddress))}</Text>;
  }
  // The pin takes its colour as a prop, so it is read out of the flattened text style to match the
  // text; without a textStyle the prop is undefined.
  return (
    <View style={styles.row}>
      <Icon materialIcon="location-on" size={16} color={StyleSheet.flatten(textStyle)?.color as string | undefined} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

/**
 * Shrinking keeps a long address inside the row beside the pin.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 2, flexShrink: 1 },
});
