/*
 * Lays out a centred notice between two horizontal lines that stretch to fill the row. The message
 * text first passes through localized with the current translator, then onlyText decides whether
 * it goes in the pill or below a formatted date. Nothing is drawn without a message.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DATE_FORMAT, mainColors, localized } from '../../../../common';
import { Text, useTranslate } from '../../../../components';

dayjs.extend(localizedFormat);

export interface SystemMessageProps {
  currentMessage?: { text?: string; createdAt?: string; onlyText?: boolean } | null;
}

/** A centred system line: the date in a pill with the text under it, or only the text in the pill. */
export function SystemMessage({ currentMessage }: SystemMessageProps): React.JSX.Element | null {
  const t = useTranslate();
  // Comes after the hook, so the hook order stays the same when the message appears or goes away.
  if (!currentMessage) {
    return null;
  }
  const text = localized(t, currentMessage.text);
  // With onlyText unset and no createdAt, the pill is still drawn, empty, and the text stays below
  // it.
  const { onlyText } = currentMessage;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.line} />
        <View style={styles.pill}>
          <Text style={styles.text}>
            {onlyText ? text : currentMessage.createdAt ? dayjs(currentMessage.createdAt).format(DATE_FORMAT) : ''}
          </Text>
        </View>
        <View style={styles.line} />
      </View>
      {onlyText ? null : <Text style={[styles.text, styles.below]}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginVertical: 6, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 1, backgroundColor: mainColors.highlight1 },
  pill: {
    borderWidth: 1,
    borderColor: mainColors.highlight1,
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 1,
    marginHorizontal: 6,
  },
  text: { fontSize: 12, color: mainColors.highlight1, textAlign: 'center' },
  below: { marginTop: 4 },
});
