/*
 * Lays out one row of three slots above the workspace tiles: the presence badge, the current
 * workspace's logo and name, and the search button. The store supplies the workspace and its
 * loading flag, permission checks fill or empty the two side slots, and the keyboard state decides
 * whether the tile row is mounted. The name and the search button carry their destination in goTo,
 * so no navigation handler is needed here.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import {
  SystemFunctionId,
  BladeScreen,
  ModalScreen,
  RootScreen,
  useKeyboardHandler,
  tIds,
  mainColors,
  capitalize,
  getWorkspaceName,
} from '../../../common';
import { IconButton, LinkButton, usePermissionAction, Text, useTranslate } from '../../../components';
import { selectCurrentWorkspace, selectIsWorkspaceLoading } from '../../../store';
import { UserPresenceStatus } from './UserPresenceStatus';
import { WorkspaceTileList } from './WorkspaceTileList';

/** The top bar of the signed-in frame: presence, the current workspace, search and the workspace tiles. */
export function Header(): React.JSX.Element {
  const t = useTranslate();
  const workspace = useSelector(selectCurrentWorkspace);
  const isWorkspaceLoading = useSelector(selectIsWorkspaceLoading);
  // Both checks name a function without an action. UserPresenceStatus asks separately for the edit
  // action, so a user can see the badge here and still have no right to change it.
  const isCanSearch = usePermissionAction(SystemFunctionId.search);
  const isCanSeePresence = usePermissionAction(SystemFunctionId.presenceStatus);
  // While the keyboard is up, the divider and WorkspaceTileList are unmounted, not just hidden.
  // State held inside the list, such as a pressed tile still waiting for its load, is lost and
  // starts empty afterwards.
  const isKeyboardShown = useKeyboardHandler();

  return (
    <SafeAreaView edges={['top']} style={styles.header} testID="header">
      <View style={styles.row}>
        <View style={styles.side}>{isCanSeePresence ? <UserPresenceStatus style={styles.presence} /> : null}</View>
        <View style={styles.middle}>
          {workspace ? (
            <>
              {workspace.logoImagePath ? (
                <Image source={{ uri: workspace.logoImagePath }} style={styles.logo} testID="workspace-logo" />
              ) : null}
              <LinkButton
                type="h5"
                numberOfLines={1}
                ellipsizeMode="tail"
                isDisabled={isWorkspaceLoading}
                style={styles.name}
                goTo={{ route: RootScreen.blade, routeParams: { screen: BladeScreen.workspaceDetails } }}
              >
                {getWorkspaceName(workspace)}
              </LinkButton>
            </>
          ) : (
            <Text type="h5">{capitalize(t(tIds.common.labels.noWorkspaceSelected))}</Text>
          )}
        </View>
        <View style={[styles.side, styles.end]}>
          {isCanSearch ? (
            <IconButton
              materialIcon="search"
              size={24}
              description="Search Pelu"
              goTo={{ route: RootScreen.modal, routeParams: { screen: ModalScreen.search } }}
            />
          ) : null}
        </View>
      </View>
      {isKeyboardShown ? null : (
        <>
          <Divider />
          <WorkspaceTileList />
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The side slots keep their 56 points even when empty, which keeps the middle centred whatever the
 * permissions are. In a row 360 wide the middle gets 360 - 16 - 112 = 232. The name may shrink
 * inside it, so a long one is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: mainColors.secondary },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  side: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  presence: { padding: 8 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  logo: { width: 20, height: 20, borderRadius: 4 },
  name: { color: mainColors.primary, flexShrink: 1, alignSelf: 'center' },
});
