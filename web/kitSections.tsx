// The UI kit test page's store seed and the frame of each group of examples.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Store } from 'redux';
import { ConversationType } from '../src/common/constants/conversations';
import { PermissionAction, SystemFunctionId } from '../src/common/constants/permissions';
import { AvailableUserStatusId, UserOnlineStatus } from '../src/common/constants/users';
import { mainColors } from '../src/common/theme';
import { Text } from '../src/components';
import { updateAuthState } from '../src/store/auth/actions';
import { updateUnreadCountForSessionIds } from '../src/store/conversations/inAppNotifications/actions';
import { setConversations } from '../src/store/conversations/list/actions';
import { getAllPermissions } from '../src/store/permissions/actions';
import { getUserPresences } from '../src/store/userPresences/actions';

/**
 * Used for both the signed-in workspace and the permission set; with two different ids the rights
 * would be filed under a workspace other than the current one.
 */
const WORKSPACE_ID = 1;

/** Presences and rights for the entity rows, as a workspace load would leave them. */
export function seedKitStore(store: Store): void {
  store.dispatch(updateAuthState.finish({ workspaceId: WORKSPACE_ID }) as never);
  store.dispatch(
    getAllPermissions.success(WORKSPACE_ID, {
      [SystemFunctionId.users]: { availablePermissionTypeIds: [PermissionAction.view] },
      [SystemFunctionId.userInviteOrDetach]: { availablePermissionTypeIds: [PermissionAction.add] },
    } as never) as never,
  );
  // Three different cases: 11 is online and available, 12 is offline with do not disturb, and 13
  // is on mobile with no `availableStatusId` at all.
  store.dispatch(
    getUserPresences.success([
      { entityId: 11, isOnlineNow: true, availableStatusId: AvailableUserStatusId.available, onlineStatusId: UserOnlineStatus.online },
      { entityId: 12, isOnlineNow: false, availableStatusId: AvailableUserStatusId.doNotDisturb, onlineStatusId: UserOnlineStatus.offline },
      { entityId: 13, isOnlineNow: true, onlineStatusId: UserOnlineStatus.mobile },
    ]) as never,
  );
  // Points at entity 12, so this direct conversation belongs to a user whose presence was seeded
  // above. Its name says where it came from, which tells it apart from a name passed in as a prop.
  store.dispatch(setConversations([{ sessionId: 501, type: ConversationType.Direct, entityId: 12, name: 'Bob Stone (from the store)', memberEntityIds: [12] }] as never) as never);
  // Keyed by session id: 501 has to match the conversation above for its 7 unread messages to
  // belong to it.
  store.dispatch(updateUnreadCountForSessionIds({ 501: 7 }) as never);
}

/**
 * The title is also the test handle, spaces included: "loaders and badges" becomes `kit-loaders
 * and badges`. Renaming a section therefore changes its `testID`, and two equal titles would share
 * one.
 */
export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section} testID={`kit-${title}`}>
      <Text type="sectionHeader">{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: mainColors.secondary, borderRadius: 8, padding: 12, marginBottom: 12 },
  sectionBody: { gap: 8, marginTop: 8 },
});
