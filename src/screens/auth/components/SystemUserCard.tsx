/*
 * Shows the signed-in user's initials, full name and workspace address in a small card, reading
 * all of them from the store. The caller's style is applied after the card's own and can override
 * it.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { mainColors, getFullName, getInitials } from '../../../common';
import { Avatar, Text } from '../../../components';
import { selectCurrentUser, selectCurrentWorkspaceEmail } from '../../../store';

export interface SystemUserCardProps {
  style?: StyleProp<ViewStyle>;
}

/** Who is signed in: nothing while nobody is. */
export function SystemUserCard({ style }: SystemUserCardProps): React.JSX.Element | null {
  const user = useSelector(selectCurrentUser);
  // Selected separately from the user, so it can be missing while a user is present; the second
  // line then shows an empty string.
  const email = useSelector(selectCurrentWorkspaceEmail);
  if (!user) {
    return null;
  }
  return (
    <View style={[styles.card, style]} testID="system-user-card">
      <Avatar size={32} title={getInitials(user.firstName, user.lastName)} />
      <View style={styles.names}>
        <Text isBold numberOfLines={1} ellipsizeMode="middle">
          {getFullName(user.firstName, user.lastName)}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="middle">
          {email ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The names column takes the width left beside the avatar. That bound is what lets long names and
 * addresses be shortened in the middle instead of running out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    marginVertical: 8,
    borderWidth: 1,
    borderColor: 'lightgrey',
    borderRadius: 8,
    backgroundColor: mainColors.background,
  },
  names: { flex: 1, marginLeft: 8 },
});
