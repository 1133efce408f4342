/*
 * Frames the signed-in app: the header stays on top while the area below holds the navigator, a
 * retry view or nothing. Which one it is follows from the current user's workspace id, the
 * workspace record, the loading flag and the permissions. The real-time initializer sits outside
 * that area, so switching between these contents does not unmount it and drop the connections.
 * Screens inside can open the full changelog through a context whose value is the opening
 * callback.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useInjection, tIds, mainColors, capitalize } from '../../../common';
import { Button, Text, useTranslate } from '../../../components';
import { MainAppNavigator } from '../../../navigation/mainApp/MainAppNavigator';
import { NavigationBarToken, type NavigationBar } from '../../../platform/navigationBar/types';
import {
  selectCurrentUser,
  selectArePermissionsPresent,
  getWorkspace,
  selectCurrentWorkspace,
  selectIsWorkspaceLoading,
} from '../../../store';
import { AvailableAppUpdate } from '../../shared/AvailableAppUpdate';
import { ChangelogViewer, ChangelogViewerControl } from '../ChangelogViewer';
import { Header } from '../Header';
import { PubNubAndStompInitializer } from './PubNubAndStompInitializer';

export { PubNubAndStompInitializer } from './PubNubAndStompInitializer';

/**
 * Shown where the user's workspace could not be loaded (a failed load at start, say after the
 * store was reset for a new version): the load can be tried again.
 */
function WorkspaceLoadRetry({ workspaceId }: { workspaceId: number }): React.JSX.Element {
  // Pressing the button dispatches a load for the same id. Once the store reports that load as
  // running, MainApp stops counting it as failed and takes this view away, and a further failure
  // without a record brings it back.
  const dispatch = useDispatch();
  const t = useTranslate();
  return (
    <View style={styles.retry} testID="workspace-load-retry">
      <Text style={styles.retryText}>{`${capitalize(t(tIds.mainApp.workspaceNotLoaded))}.`}</Text>
      <Button onPress={() => dispatch(getWorkspace(workspaceId, false, true))}>{t(tIds.common.buttons.tryAgain)}</Button>
    </View>
  );
}

/** The signed-in frame under every tab: update banner, header, tabs and the changelog dialogs. */
export function MainApp(): React.JSX.Element {
  const navigationBar = useInjection<NavigationBar>(NavigationBarToken);
  const arePermissionsPresent = useSelector(selectArePermissionsPresent);
  const workspaceId = useSelector(selectCurrentUser)?.workspaceId;
  const hasWorkspaceRecord = useSelector(selectCurrentWorkspace) != null;
  const isWorkspaceLoading = useSelector(selectIsWorkspaceLoading);
  const [isFullChangelogOpen, setIsFullChangelogOpen] = useState(false);
  // Kept stable with useCallback because it is the context value: a new function on each render
  // would make the context's consumers render again.
  const openFullChangelog = useCallback(() => setIsFullChangelogOpen(true), []);
  const closeFullChangelog = useCallback(() => setIsFullChangelogOpen(false), []);

  useEffect(() => {
    navigationBar.setColor(mainColors.secondary, true);
  }, [navigationBar]);

  // Failure is inferred, not stored: the user has a workspace id, yet there is neither a record
  // nor a load under way. For id 11 with no record, this is false while loading and true once
  // loading ends. A record already present keeps it false, even if a later reload fails.
  const isLoadFailed = workspaceId != null && !hasWorkspaceRecord && !isWorkspaceLoading;
  // The failed load is tested first, so the retry view wins even when permissions are present.
  // With no failure and no permissions yet, the content stays null and the header stands above an
  // empty area.
  let content: React.ReactNode = null;
  if (isLoadFailed) {
    content = <WorkspaceLoadRetry workspaceId={workspaceId} />;
  } else if (arePermissionsPresent) {
    content = <MainAppNavigator />;
  }

  return (
    <>
      <AvailableAppUpdate />
      <PubNubAndStompInitializer />
      <StatusBar barStyle="dark-content" />
      <KeyboardAvoidingView style={styles.frame} behavior="padding" enabled={Platform.OS === 'ios'} testID="main-app-frame">
        <Header />
        <View style={styles.content}>
          <ChangelogViewerControl.Provider value={openFullChangelog}>
            {content}
          </ChangelogViewerControl.Provider>
        </View>
        <ChangelogViewer />
        <ChangelogViewer isFullChangelog isOpen={isFullChangelogOpen} onClose={closeFullChangelog} />
      </KeyboardAvoidingView>
    </>
  );
}
MainApp.displayName = 'MainApp';

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: mainColors.background },
  content: { flex: 1, backgroundColor: mainColors.background },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  retryText: { textAlign: 'center' },
});
