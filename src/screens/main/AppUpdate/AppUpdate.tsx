/*
 * Draws the full-screen prompt for one available update and holds the hook that repeats the update
 * check when the app becomes active again. The update comes from a property or from the route's
 * parameters, and without one nothing is drawn. The button dispatches the update with a callback;
 * each report it receives goes into local state, which puts a progress bar in the button's place.
 * The version texts and the whole percentage come from the helpers in appUpdateView.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import appLogo from '../../../assets/img/loader-logo.png';
import {
  useIsAppActive,
  useDidUpdateEffect,
  tIds,
  mainColors,
  capitalize,
} from '../../../common';
import { Button, IconButton, Text, useTranslate } from '../../../components';
import {
  updates,
  selectCurrentNativeVersion,
  type AvailableUpdate,
} from '../../../store';
import { progressPercent, updateVersions, type DownloadProgress } from './appUpdateView';

/** Checks for updates each time the app returns to the foreground while the caller is mounted. */
export function useUpdateChecker(): void {
  const dispatch = useDispatch();
  const isAppActive = useIsAppActive();
  // Reacts to changes of the flag and not to the first render, so mounting alone starts no check.
  useDidUpdateEffect(() => {
    // The effect also runs when the app leaves the foreground; this condition lets only the return
    // through.
    if (isAppActive) {
      dispatch(updates.checkForUpdates());
    }
  }, [isAppActive]);
}

export interface AppUpdateProps {
  /**
   * Wins over the route's update when both are given.
   */
  update?: AvailableUpdate;
  /** Given when shown as the root route "AppUpdate"; without it there is no way back. */
  navigation?: { goBack(): void };
  /**
   * Optional at each level, because the prompt can also be drawn directly, outside a navigator.
   */
  route?: { params?: { update?: AvailableUpdate } };
}

/** The full-screen update prompt: the whole app for a mandatory update, a route for an optional one. */
export function AppUpdate({ update: givenUpdate, navigation, route }: AppUpdateProps): React.JSX.Element | null {
  const dispatch = useDispatch();
  const t = useTranslate();
  const nativeVersion = useSelector(selectCurrentNativeVersion);
  const [progress, setProgress] = useState<DownloadProgress>();
  // Has to stand before the early return below, since React needs the same hooks on every render.
  // As a result, the checks also go on while there is no update to draw.
  useUpdateChecker();

  const update = givenUpdate ?? route?.params?.update;
  if (!update) {
    return null;
  }
  // A store update names its own version as the latest, for example 1.16.2 against 1.17.0. Other
  // updates keep the native version and add labels, for example "1.16.2, L1" against "1.16.2, L2".
  const { current, latest } = updateVersions(update, nativeVersion);
  // Progress is undefined until the first report, so an update that reports nothing, such as one
  // that opens a store page, leaves the button in place.
  const onUpdate = () => dispatch(updates.update(update, report => setProgress(report)));

  // The progress bar takes a share from 0 to 1 while the text takes whole per cent: 512 of 1024
  // bytes gives 0.5 and 50. Both treat a total of 0 as no progress, which avoids a division by
  // zero before the size is known.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen} testID="app-update-screen">
      <StatusBar barStyle="dark-content" />
      <View style={styles.header}>
        {navigation ? (
          <IconButton
            materialIcon="arrow-back"
            accessibilityLabel={t(tIds.common.buttons.goBack)}
            onPress={() => navigation.goBack()}
          />
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={appLogo} style={styles.logo} accessibilityIgnoresInvertColors />
        {update.isMandatory ? (
          <>
            <Text type="h4" style={styles.centred}>{`${capitalize(t(tIds.mainApp.pleaseUpdateApp))}.`}</Text>
            <Text style={styles.centred}>{`${capitalize(t(tIds.mainApp.youMustUpdateApp))}.`}</Text>
          </>
        ) : (
          <Text type="h4" style={styles.centred}>{`${capitalize(t(tIds.mainApp.newerAppVersionAvailable))}.`}</Text>
        )}
        <Text isItalic fontSize={12} style={styles.centred}>
          {capitalize(t(tIds.mainApp.yourVersion, { currentVersion: current }))}
        </Text>
        <Text isItalic fontSize={12} style={styles.centred}>
          {capitalize(t(tIds.mainApp.latestVersion, { latestStoreVersion: latest }))}
        </Text>
        {update.notes ? (
          <View style={styles.notes}>
            <Text isBold>{`${t(tIds.mainApp.updateNote).toUpperCase()}:`}</Text>
            <Text>{update.notes}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {progress ? (
          <>
            <ProgressBar progress={progress.totalBytes > 0 ? progress.receivedBytes / progress.totalBytes : 0} color={mainColors.highlight1} />
            <Text style={styles.centred}>{`Progress: ${progressPercent(progress)}%`}</Text>
          </>
        ) : (
          <Button onPress={onUpdate}>{t(tIds.common.buttons.updateNow)}</Button>
        )}
      </View>
    </SafeAreaView>
  );
}
AppUpdate.displayName = 'AppUpdate';

/**
 * The notes scroll between header and footer, so long ones do not push the button off the screen.
 * The header keeps its height even without the back button, so the content starts at the same
 * place in both uses.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mainColors.background },
  header: { height: 56, flexDirection: 'row', alignItems: 'center' },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  logo: { width: 128, height: 128 },
  centred: { textAlign: 'center' },
  notes: { alignSelf: 'stretch', gap: 4 },
  footer: { padding: 16, gap: 8 },
});
