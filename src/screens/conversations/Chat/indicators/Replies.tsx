/*
 * Draws a pressable chip with a reply icon, a count and an overlapping row of avatars. The replies
 * array feeds two views: the avatars show each entity once, while the count and the toast opened
 * by a press keep every reply. Names, colours and pictures come from getChatUser, and an entity it
 * does not know still gets an avatar and a toast line.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DATE_FORMAT, showToast, mainColors, getInitials } from '../../../../common';
import { Avatar, Icon, Text, TouchableWithFeedback } from '../../../../components';
import type { ChatMessageUser, MessageReply } from '../../../../store';

// The localized tokens of dayjs, such as LT, work in format only after this plugin is registered.
dayjs.extend(localizedFormat);

const AVATAR = 14;
const STEP = 10;

export interface RepliesProps {
  replies: MessageReply[];
  getChatUser?(entityId: number): ChatMessageUser | undefined;
}

/** Who answered a message privately in a direct conversation; a press lists who and when. */
export function Replies({ replies, getChatUser }: RepliesProps): React.JSX.Element {
  // A Set keeps first occurrences in order, so replies from 6, 99 and 6 give [6, 99], which also
  // keeps the avatar keys unique. The row is then 10 * 2 + 4 = 24 wide, just enough for the second
  // avatar, which runs from 10 to 24.
  const repliers = [...new Set(replies.map(reply => reply.entityId))];
  const onPress = () =>
    showToast(
      replies
        .map(reply => `${getChatUser?.(reply.entityId)?.name ?? ''} - ${dayjs(reply.sentAt).format(DATE_FORMAT)}`)
        .join('\n'),
    );
  return (
    <TouchableWithFeedback accessibilityRole="button" accessibilityLabel="replies" onPress={onPress} style={styles.chip}>
      <Icon materialIcon="reply" size={14} color={mainColors.primary} />
      {replies.length > 1 ? <Text style={styles.count}>{replies.length}</Text> : null}
      <View style={[styles.avatars, { width: STEP * repliers.length + 4 }]}>
        {repliers.map((entityId, index) => {
          const member = getChatUser?.(entityId);
          return (
            <Avatar
              key={entityId}
              testID="replier"
              size={AVATAR}
              borderWidth={1}
              title={getInitials(member?.name, null)}
              backgroundColor={member?.color}
              isUnknown={!member}
              source={member?.avatar ? { uri: member.avatar } : undefined}
              containerStyle={[styles.avatar, { left: index * STEP }]}
            />
          );
        })}
      </View>
    </TouchableWithFeedback>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
    borderRadius: 10,
    paddingHorizontal: 3,
    paddingVertical: 1,
    marginTop: 2,
  },
  count: { fontSize: 10, marginLeft: 2 },
  avatars: { height: AVATAR, marginLeft: 2 },
  avatar: { position: 'absolute', top: 0, borderRadius: AVATAR / 2, borderWidth: 1, borderColor: mainColors.secondary },
});
