/*
 * Draws one row for a user or team of whatever type the caller has. The row reads the record only
 * through getter functions, whose defaults look for the field names in `UserLike`; a caller with
 * another shape passes its own. Whether the record is active decides both the colour of the name
 * and the note after it.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { UserActivationStatus, tIds } from '../../common';
import { ConversationStatusBadge } from '../ConversationStatusBadge';
import { Text } from '../Text';
import { useTranslate } from '../useTranslate';

interface UserLike {
  name?: string;
  entityId?: number;
  /**
   * Only the length is used: `[4, 9]` gives a member count of 2, an empty list gives 0, and a
   * missing list gives undefined.
   */
  entityIds?: ReadonlyArray<number>;
  scopeSystemUserStatusId?: number | null;
}

export interface SystemUserListItemProps<User> {
  user: User;
  getName?(user: User): string | undefined;
  getEntityId?(user: User): number | undefined;
  getMembersLength?(user: User): number | undefined;
  getIsActive?(user: User): boolean;
  renderSuffix?(): React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * `User` is unconstrained, so null or a plain string can arrive; those become an empty record and
 * the default getters return undefined instead of throwing.
 */
const recordOf = (user: unknown): UserLike => (typeof user === 'object' && user !== null ? (user as UserLike) : {});
const defaultName = (user: unknown) => recordOf(user).name;
const defaultEntityId = (user: unknown) => recordOf(user).entityId;
// Teams carry their members' entity ids; users do not.
const defaultMembersLength = (user: unknown) => recordOf(user).entityIds?.length;
const defaultIsActive = (user: unknown) => {
  const status = recordOf(user).scopeSystemUserStatusId;
  // The loose comparison covers both null and undefined, so a record without a status, such as a
  // team, counts as active.
  return status == null || status === UserActivationStatus.active;
};

/** A user or team row: presence or member count, the name, and what the caller adds. */
export function SystemUserListItem<User>({
  user,
  getName = defaultName,
  getEntityId = defaultEntityId,
  getMembersLength = defaultMembersLength,
  getIsActive = defaultIsActive,
  renderSuffix,
  style,
}: SystemUserListItemProps<User>): React.JSX.Element {
  const t = useTranslate();
  const isActive = getIsActive(user);
  // A nameless record becomes an empty text, so "undefined" never appears in front of the
  // deactivated note.
  const name = getName(user) ?? '';
  return (
    <View style={[styles.row, style]}>
      <ConversationStatusBadge entityId={getEntityId(user)} membersLength={getMembersLength(user)} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, !isActive && styles.inactive]}>
        {isActive ? name : `${name} (${t(tIds.conversations.deactivatedUser)})`}
      </Text>
      {renderSuffix?.()}
    </View>
  );
}

/**
 * `flex: 1` gives the name the free width, which pushes the caller's suffix to the end of the row
 * and lets a long name be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  name: { flex: 1 },
  inactive: { color: 'grey' },
});
