/*
 * Shows a conversation's members under a name filter and opens the details of a pressed one. The
 * member hook resolves the ids to rows, the local filter narrows them, and the list view draws
 * what is left. Editing is left to the caller through an optional handler.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { emptyArray, BladeScreen, RootScreen, tIds, mainColors, capitalize } from '../../../common';
import { IconButton, ListView, SearchBox, SystemUserListItem, Text, useTranslate } from '../../../components';
import { type MemberItem, useMembersSelector } from '../hooks/useMembersSelector';

export interface ConversationMemberListProps {
  /**
   * When left out, one shared empty array is used, so its identity stays the same between renders.
   */
  memberEntityIds?: ReadonlyArray<number>;
  /** Without it the list has no edit button. */
  onEditPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The filter runs over all members before this limit applies, so typing can bring up a member
 * beyond the first three.
 */
const VISIBLE_MEMBER_COUNT = 3;

/**
 * Defined outside the component so that the columns keep their identity across renders.
 */
const memberColumns = [
  {
    name: 'name',
    components: {
      bodyCell: ({ row }: { row: MemberItem }) => <SystemUserListItem user={row} getIsActive={member => member.isActive} />,
    },
  },
];

/** The members of a conversation, filtered by name, three at first, each opening its details. */
export function ConversationMemberList({
  memberEntityIds = emptyArray,
  onEditPress,
  style,
}: ConversationMemberListProps): React.JSX.Element {
  const t = useTranslate();
  const navigation = useNavigation();
  const members = useMembersSelector(memberEntityIds);
  const [filter, setFilter] = useState('');
  // An empty filter returns the members array itself. The text is not trimmed, so blanks count as
  // part of the name being sought.
  const shown = useMemo(() => {
    const wanted = filter.toLowerCase();
    return wanted ? members.filter(member => member.name.toLowerCase().includes(wanted)) : members;
  }, [members, filter]);

  // A press on an inactive member does nothing.
  const openMember = (member: MemberItem) => {
    if (member.isActive) {
      navigation.navigate(RootScreen.blade, { screen: BladeScreen.userDetails, params: { entityId: member.entityId } });
    }
  };

  // The search box depends on the unfiltered members: it stays when the filter matches nobody, so
  // the user can still clear it.
  return (
    <View style={style} testID="conversation-member-list">
      <View style={styles.header}>
        <Text isBold style={styles.title}>
          {capitalize(t(tIds.conversations.members))}
        </Text>
        {onEditPress ? (
          <IconButton
            materialIcon="edit"
            color={mainColors.primary}
            accessibilityLabel={t(tIds.common.buttons.edit)}
            onPress={onEditPress}
          />
        ) : null}
      </View>
      {members.length > 0 ? (
        <SearchBox
          name="memberFilter"
          value={filter}
          placeholder={capitalize(t(tIds.conversations.filterMembers))}
          onChange={(_name, text) => setFilter(text)}
        />
      ) : null}
      <ListView
        data={shown}
        columns={memberColumns}
        keyExtractor={member => String(member.entityId)}
        onRowClick={openMember}
        maxItemCount={VISIBLE_MEMBER_COUNT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1 },
});
