import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from '../../../../components';
import { toPlainInputText } from './mentions';

export interface EditingMessageBarProps {
  /** The edited message's text as the field holds it (mentions in markup). */
  text: string;
  onClose(): void;
}

/** The bar above the field while an own message is edited. */
export function EditingMessageBar({ text, onClose }: EditingMessageBarProps): React.JSX.Element {
  const line = toPlainInputText(text).replace('\n', ' ').trim();
  return (
    <View style={styles.bar}>
      <View style={styles.texts}>
        <Text isBold>Edit Message</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
          {line}
        </Text>
      </View>
      <IconButton icon="close_clear" size={16} color="grey" accessibilityLabel="cancel edit" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: '#eeeeee', paddingLeft: 10 },
  texts: { flex: 1 },
  line: { fontSize: 12, color: 'grey' },
});
