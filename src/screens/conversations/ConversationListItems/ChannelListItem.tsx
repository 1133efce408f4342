/*
 * Draws a channel's row from plain props, without reading the store. The row works out whether
 * anything is unread and passes the result, with the selected and muted colours, to the name
 * component, which can also be used alone. Both share one exported style sheet, and the order in
 * which its styles are combined decides which colour wins.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { MembershipTypeId } from '../../../common';
import { mainColors } from '../../../common';
import { Badge, ChannelIcon, Icon, Text } from '../../../components';
import type { ConversationRecord } from '../../../store';

export interface ChannelNameProps {
  name: string;
  isPublic?: boolean;
  membershipTypeId?: MembershipTypeId | number;
  isBold?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A channel's sign and name on one line, cut at the end. */
export function ChannelName({ name, isPublic, membershipTypeId, isBold = false, style }: ChannelNameProps): React.JSX.Element {
  // The icon takes its colour as a prop, so the colour is read out of the style, which may be
  // nested or hold false entries. Later entries win: a selected and muted row yields 'grey', and a
  // style without a colour falls back to the primary one.
  const color = StyleSheet.flatten(style)?.color;
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" isBold={isBold} style={[channelListItemStyles.name, style]}>
      <ChannelIcon size={13} isPublic={isPublic} membershipTypeId={membershipTypeId} color={color ?? mainColors.primary} />
      {` ${name}`}
    </Text>
  );
}

export interface ChannelListItemProps {
  /**
   * Only these fields are drawn, and the store container copies just these to decide whether to
   * draw again. Another field used here must be copied there too, or the row would not receive it.
   */
  conversation: Pick<ConversationRecord, 'name' | 'isPublic' | 'membershipTypeId' | 'isMute' | 'draft'>;
  unreadCount?: number;
  isBold?: boolean;
  isSelected?: boolean;
  /**
   * False hides the badge only; the name still turns bold when there are unread messages.
   */
  isWithUnreadCount?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A channel's row: its name (bold with unread messages, grey when muted), the draft mark and the count. */
export function ChannelListItem({
  conversation,
  unreadCount = 0,
  isBold = false,
  isSelected = false,
  isWithUnreadCount = true,
  style,
}: ChannelListItemProps): React.JSX.Element {
  // With a count of 3 the name is bold even if isBold is false. With 0 the weight is left to
  // isBold and no badge is drawn.
  const hasUnread = unreadCount > 0;
  return (
    <View style={[channelListItemStyles.row, isSelected && channelListItemStyles.selectedRow, style]}>
      {conversation.name ? (
        <ChannelName
          name={conversation.name}
          isPublic={conversation.isPublic}
          membershipTypeId={conversation.membershipTypeId}
          isBold={isBold || hasUnread}
          style={[
            isSelected && channelListItemStyles.selectedName,
            conversation.isMute && channelListItemStyles.mutedName,
          ]}
        />
      ) : (
        <View style={channelListItemStyles.name} />
      )}
      <View style={channelListItemStyles.suffix}>
        {conversation.draft ? (
          <Icon
            materialIcon="edit"
            size={16}
            color={isSelected ? mainColors.secondary : mainColors.primary}
            testID="draft-mark"
          />
        ) : null}
        {isWithUnreadCount && hasUnread ? <Badge count={unreadCount} size={18} /> : null}
      </View>
    </View>
  );
}

/**
 * The name style's flex also goes on the empty view that replaces a missing name, which keeps the
 * draft mark and badge at the right edge.
 */
export const channelListItemStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 8 },
  selectedRow: { backgroundColor: mainColors.primary },
  name: { flex: 1, color: mainColors.primary },
  selectedName: { color: mainColors.secondary },
  mutedName: { color: 'grey' },
  suffix: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 6 },
});
