/*
 * Draws the day line between messages, a message's time and the fixed-width avatar column. The day
 * line compares a message with its older neighbour alone through isSameDay, and it and the time
 * label draw nothing for a message without a time.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../components';
import type { ChatMessage } from '../../../../store';
import { isSameDay, type Neighbour } from './messagePairs';

// The 'll' and 'LT' formats below exist only with this plugin, so it has to be in place before the
// first format call.
dayjs.extend(localizedFormat);

/**
 * It sets the column's width and least height too, so an empty column takes the same room as one
 * with an avatar.
 */
export const AVATAR_SIZE = 36;

export interface DaySeparatorProps {
  currentMessage: ChatMessage;
  previousMessage: Neighbour;
}

/** The day above the first message of each calendar day. */
export function DaySeparator({ currentMessage, previousMessage }: DaySeparatorProps): React.JSX.Element | null {
  // An empty neighbour has no time, so isSameDay is false and the oldest row gets its day line.
  if (!currentMessage.createdAt || isSameDay(currentMessage, previousMessage)) {
    return null;
  }
  return (
    <View style={styles.day}>
      <Text style={styles.dayText}>{dayjs(currentMessage.createdAt).format('ll')}</Text>
    </View>
  );
}

export function TimeLabel({ createdAt }: { createdAt?: string }): React.JSX.Element | null {
  if (!createdAt) {
    return null;
  }
  return <Text style={styles.time}>{dayjs(createdAt).format('LT')}</Text>;
}

/** The avatar column: the avatar, or the empty space of one. */
export function AvatarColumn({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return <View style={styles.avatarColumn}>{children}</View>;
}

const styles = StyleSheet.create({
  day: { alignItems: 'center', marginTop: 5, marginBottom: 10 },
  dayText: { fontSize: 12, color: '#b2b2b2' },
  time: { fontSize: 10, color: '#aaa', marginLeft: 6 },
  avatarColumn: { width: AVATAR_SIZE, minHeight: AVATAR_SIZE, marginRight: 8, alignSelf: 'stretch', justifyContent: 'flex-start' },
});
