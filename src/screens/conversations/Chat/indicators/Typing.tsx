/*
 * Turns a typing record into a label and, when the record carries a text, a preview of it marked
 * PREVIEW. Typing decides whether there is anything to draw, and typingLabel builds the wording
 * from the entities alone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { mainColors, getFullName } from '../../../../common';
import { Text } from '../../../../components';
import type { Typing as TypingRecord } from '../../../../store';

export interface TypingProps {
  typing?: Partial<TypingRecord> | null;
}

/** The line that names who is typing, with a preview of an outside contact's text. */
export function typingLabel(entities: TypingRecord['entities']): string {
  const names = entities
    .slice(0, 2)
    .map(entity => getFullName(entity.firstName as string | undefined, entity.lastName as string | undefined))
    .join(', ');
  // Two typists at most are named and the rest are counted: four give " and 2 more ". With one or
  // two, a single space parts the names from "typing...".
  const more = entities.length > 2 ? ` and ${entities.length - 2} more ` : ' ';
  return `${names}${more}typing...`;
}

export function Typing({ typing }: TypingProps): React.JSX.Element | null {
  const entities = typing?.entities ?? [];
  // The typists decide, not the text: with an empty list, or a null or missing record, nothing is
  // drawn even if a text is present.
  if (entities.length === 0) {
    return null;
  }
  const text = typing?.text;
  return (
    <View style={styles.box}>
      <View style={styles.content}>
        <Text isItalic style={styles.label}>
          {typingLabel(entities)}
        </Text>
        {text ? <Text style={styles.preview}>{text}</Text> : null}
      </View>
      {text ? <Text style={styles.previewLabel}>PREVIEW</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#f9f4e9',
    borderRadius: 8,
    marginHorizontal: 8,
    marginBottom: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  content: { flex: 1 },
  label: { color: mainColors.highlight1, fontSize: 12 },
  preview: { fontSize: 13, color: mainColors.primary },
  previewLabel: { color: '#ff8b00', fontSize: 10, marginLeft: 8 },
});
