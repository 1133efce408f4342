import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PermissionAction, SystemFunctionId, MainAppScreen, RootScreen } from '../../common';
import type { GoToTarget } from '../Button/pressRule';
import { Badge } from '../Badge';
import { usePermissionAction } from '../PermissionWrapper';
import { Text } from '../Text';
import { TouchableWithFeedback } from '../TouchableWithFeedback';

/** The row's fixed English text. */
export const ADD_NEW_USERS_TEXT = 'Add new users';

// The Users tab opens its action menu by itself once when asked through this parameter.
const usersTabWithActions: GoToTarget = {
  route: RootScreen.mainApp,
  routeParams: { screen: MainAppScreen.users, params: { initialIsFabOpen: true } },
};

export interface AddNewUsersItemProps {
  style?: StyleProp<ViewStyle>;
}

/** The row leading to inviting users; only for a user who may see users and invite them. */
export function AddNewUsersItem({ style }: AddNewUsersItemProps): React.JSX.Element | null {
  const isCanViewUsers = usePermissionAction(SystemFunctionId.users, PermissionAction.view);
  const isCanInviteOrDetach = usePermissionAction(SystemFunctionId.userInviteOrDetach, PermissionAction.add);
  const isCanViewInvitations = usePermissionAction(SystemFunctionId.userWorkspaceInvite, PermissionAction.view);
  if (!isCanViewUsers || !(isCanInviteOrDetach || isCanViewInvitations)) {
    return null;
  }
  return (
    <TouchableWithFeedback goTo={usersTabWithActions} accessibilityLabel={ADD_NEW_USERS_TEXT} style={[styles.row, style]}>
      <Badge isAdd size={16} />
      <Text numberOfLines={1} style={styles.text}>
        {ADD_NEW_USERS_TEXT}
      </Text>
    </TouchableWithFeedback>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 8 },
  text: { flex: 1 },
});
