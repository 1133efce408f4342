/*
 * Turns loosely typed search hits into rows, with one component for each category and a map that
 * picks it. Most of them fill a shared pressable row and differ in the fields they read and the
 * prefix they show; articles use the row of the quick results instead. Since hit fields have no
 * fixed type, strings pass through a guard, and other values are cast where they are used. The
 * map's Record type makes the compiler demand a row for every category, so a new category needs an
 * entry there.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  DetailedSearchCategory,
  formatDate,
  formatMonthDay,
  getEntityInitials,
  getEntityName,
  mainColors,
  type PersonLike,
} from '../../../common';
import { Avatar, ChannelIcon, Icon, Text } from '../../../components';
import type { SearchHit } from '../../../store';
import { PlatformIcon } from '../../conversations/ConversationListItems';
import { DraftMark } from '../components/DraftMark';
import { GlobalSearchResultItem } from '../components/GlobalSearchResultItem';

export interface SharedSearchResultItemProps {
  /**
   * Leaving this undefined drops the box altogether, whereas null keeps an empty box 24 wide, so
   * the content stays in line with rows that have an icon.
   */
  prefix?: React.ReactNode;
  /**
   * Placed straight after the content without a box of its own; the content takes the free width,
   * which pushes this to the right edge.
   */
  suffix?: React.ReactNode;
  /**
   * Without a handler the row is disabled and has no button role, so screen readers do not
   * announce it as something to press.
   */
  onPress?(): void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

/** The common row of the detailed lists: prefix box, content, suffix on one line. */
export function SharedSearchResultItem({ prefix, suffix, onPress, style, accessibilityLabel, children }: SharedSearchResultItemProps) {
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, style]}
    >
      {prefix !== undefined ? <View style={styles.prefix}>{prefix}</View> : null}
      <View style={styles.content}>{children}</View>
      {suffix}
    </Pressable>
  );
}

/**
 * The handler takes no argument: the caller binds the hit to it, and the row only reads the hit
 * for display.
 */
export interface ResultItemProps {
  item: SearchHit;
  onPress(): void;
}

/**
 * Gives an empty string for anything that is not a string, so a missing name leaves a blank and a
 * number such as 5 is not shown.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function MessageResultItem({ item, onPress }: ResultItemProps): React.JSX.Element {
  // The platform can arrive as a system name or as an id. A string goes to the icon as a name; any
  // other value, a missing one included, is passed on as the id.
  const platform = item.initiatorPlatform;
  // The sender is a nested object on the hit, and the resulting name serves both the visible line
  // and the label, which reads like "Ann: hello".
  const sender = getEntityName(item.sender as PersonLike, '*');
  return (
    <SharedSearchResultItem onPress={onPress} accessibilityLabel={`${sender}: ${text(item.text)}`}>
      <View style={styles.line}>
        {typeof platform === 'string' ? <PlatformIcon systemName={platform} /> : <PlatformIcon platformId={platform as number} />}
        <Text isBold style={styles.platform}>
          {text(item.platformName)} -{' '}
        </Text>
        <Text style={styles.accent}>{formatMonthDay(item.sentAt as string)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.accent, styles.time]}>{formatDate(item.sentAt as string, 'LT')}</Text>
        <View style={styles.message}>
          <Text isBold>{sender}</Text>
          <Text>{text(item.text)}</Text>
        </View>
      </View>
    </SharedSearchResultItem>
  );
}

/**
 * Only a literal true counts as public; a missing flag or a 1 is treated as not public.
 */
export function ChannelResultItem({ item, onPress }: ResultItemProps): React.JSX.Element {
  return (
    <SharedSearchResultItem
      onPress={onPress}
      accessibilityLabel={text(item.name)}
      prefix={
        <ChannelIcon
          isPublic={item.isPublic === true}
          membershipTypeId={item.membershipTypeId as number}
          size={16}
          color={mainColors.highlight1}
        />
      }
    >
      <Text>{text(item.name)}</Text>
    </SharedSearchResultItem>
  );
}

/**
 * Here the hit itself is the person, unlike a message, where the person sits under the sender. The
 * name and the avatar's initials are both derived from it with the same "?" argument.
 */
function PersonResultItem({ item, onPress }: ResultItemProps): React.JSX.Element {
  const name = getEntityName(item as PersonLike, '?');
  return (
    <SharedSearchResultItem
      onPress={onPress}
      accessibilityLabel={name}
      prefix={<Avatar entity={item as PersonLike} title={getEntityInitials(item as PersonLike, '?')} size={16} />}
    >
      <Text>{name}</Text>
    </SharedSearchResultItem>
  );
}

/**
 * Both names point to one component, so a change to the person row shows in the users list and the
 * entities list alike.
 */
export const SystemUserResultItem = PersonResultItem;
export const EntityResultItem = PersonResultItem;

/**
 * Passes no prefix, so the file name starts at the row's left padding and not after an icon box.
 */
export function FileResultItem({ item, onPress }: ResultItemProps): React.JSX.Element {
  return (
    <SharedSearchResultItem onPress={onPress} accessibilityLabel={text(item.fileName)}>
      <Text>{text(item.fileName)}</Text>
    </SharedSearchResultItem>
  );
}

export function TaskResultItem({ item, onPress }: ResultItemProps): React.JSX.Element {
  return (
    <SharedSearchResultItem onPress={onPress} accessibilityLabel={text(item.name)} prefix={<Icon icon="tasks" size={16} />}>
      <Text>{text(item.name)}</Text>
    </SharedSearchResultItem>
  );
}

/**
 * Builds on the quick results' row to carry the draft mark, so the row styles below have no effect
 * on it.
 */
export function ArticleResultItem({ item, onPress }: ResultItemProps): React.JSX.Element {
  return (
    <GlobalSearchResultItem
      prefix={<Icon materialIcon="help-outline" size={16} />}
      title={text(item.name)}
      suffix={<DraftMark hit={item} />}
      onPress={onPress}
    />
  );
}

/** The row of each category's list. */
export const resultItems: Readonly<Record<DetailedSearchCategory, React.ComponentType<ResultItemProps>>> = {
  [DetailedSearchCategory.messages]: MessageResultItem,
  [DetailedSearchCategory.channels]: ChannelResultItem,
  [DetailedSearchCategory.systemUsers]: SystemUserResultItem,
  [DetailedSearchCategory.entities]: EntityResultItem,
  [DetailedSearchCategory.files]: FileResultItem,
  [DetailedSearchCategory.tasks]: TaskResultItem,
  [DetailedSearchCategory.knowledgeBase]: ArticleResultItem,
};

/**
 * Time and message share the width as 1 to 4: of 300 points, 60 go to the time and 240 to the
 * sender and text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 12 },
  prefix: { width: 24, alignItems: 'center' },
  content: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  platform: { color: 'grey', marginLeft: 4 },
  accent: { color: mainColors.highlight1 },
  time: { flex: 1 },
  message: { flex: 4 },
});
