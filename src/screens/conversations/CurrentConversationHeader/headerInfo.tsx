/*
 * Draws the middle of the conversation header, with one component per conversation type. They all
 * take the same props, so the header can pick one by type and render it without knowing which it
 * got. The External one looks its customer up in the store, while the other two reuse the rows of
 * the conversation lists without their unread counts.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { tIds } from '../../../common';
import { IconButton, DirectListItem, Icon, Text, useTranslate } from '../../../components';
import { selectMemberByEntityId } from '../../../store';
import type { ConversationRecord } from '../../../store';
import { ChannelListItem } from '../ConversationListItems/ChannelListItem';

export interface HeaderInfoProps {
  conversation: ConversationRecord;
}

/** The customer of an External conversation, with call and mail buttons where the record has them. */
export function ExternalHeaderInfo({ conversation }: HeaderInfoProps): React.JSX.Element | null {
  const t = useTranslate();
  const member = useSelector(selectMemberByEntityId(conversation.entityId));
  // Until the store has the member the area stays empty; the selector draws the component again
  // once the record arrives.
  if (!member) {
    return null;
  }
  // An empty name counts as missing, so entity 502 without a name reads `id: 502`. An empty phone
  // number or email likewise draws no button.
  return (
    <View style={styles.row}>
      <Text isBold numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {member.name || `id: ${conversation.entityId}`}
      </Text>
      {member.phoneNumber ? (
        <IconButton materialIcon="phone" phone={member.phoneNumber} accessibilityLabel={t(tIds.customers.phoneNumber)} />
      ) : null}
      {member.email ? (
        <IconButton materialIcon="email" email={{ target: member.email }} accessibilityLabel={t(tIds.customers.email)} />
      ) : null}
    </View>
  );
}

/** A channel's name and its number of members. */
export function ChannelHeaderInfo({ conversation }: HeaderInfoProps): React.JSX.Element {
  const t = useTranslate();
  // While `memberEntityIds` is undefined the count reads 0.
  return (
    <View>
      <ChannelListItem conversation={conversation} isBold isWithUnreadCount={false} style={styles.flush} />
      <Text style={styles.members}>
        {`${conversation.memberEntityIds?.length ?? 0} `}
        <Icon materialIcon="person" size={14} color="grey" />
        {` ${t(tIds.conversations.members)}`}
      </Text>
    </View>
  );
}

/** The person or group of a Direct conversation. */
export function DirectHeaderInfo({ conversation }: HeaderInfoProps): React.JSX.Element {
  return <DirectListItem conversation={conversation} isBold isWithUnreadCount={false} style={styles.flush} />;
}

/**
 * `flexShrink` lets a long name give way to the buttons beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  flush: { paddingHorizontal: 0, paddingVertical: 0 },
  members: { color: 'grey', fontSize: 12 },
});
