/*
 * Reads the available update from the store and draws a banner with two links, or nothing when
 * there is no update to offer. Both links postpone the update in the store, and that change is
 * what hides the banner; there is no local visibility state. The update link also opens the update
 * screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { RootScreen, useInjection, tIds, mainColors, capitalize } from '../../../common';
import { LinkButton, Text, useTranslate } from '../../../components';
import { NavigationService } from '../../../services';
import { updates, selectAvailableUpdate } from '../../../store';

/** The banner over the top of the screen that offers an optional update until it is postponed. */
export function AvailableAppUpdate(): React.JSX.Element | null {
  const dispatch = useDispatch();
  const t = useTranslate();
  const navigation = useInjection(NavigationService);
  const update = useSelector(selectAvailableUpdate);
  // The hooks stand above this return so that they run in the same order on each render, whether
  // or not the banner shows.
  if (!update || update.isMandatory || update.isPostponed) {
    return null;
  }
  // Sets `isPostponed` on the stored update; the selector then delivers the changed update and the
  // check above yields null.
  const postpone = () => dispatch(updates.postpone());
  const openUpdate = () => {
    // `update` is the value from this render, so the screen gets it without the postponed flag
    // even though `postpone` runs right after.
    navigation.navigate(RootScreen.appUpdate, { update });
    postpone();
  };
  return (
    <SafeAreaView edges={['top']} style={styles.banner} testID="available-app-update">
      <Text style={styles.bannerText}>{`${capitalize(t(tIds.mainApp.newerAppVersionAvailable))}.`}</Text>
      <View style={styles.bannerLinks}>
        <LinkButton style={styles.bannerLink} onPress={postpone}>
          {t(tIds.common.buttons.remindLater).toUpperCase()}
        </LinkButton>
        <LinkButton isBold style={styles.bannerLink} onPress={openUpdate}>
          {t(tIds.common.buttons.update).toUpperCase()}
        </LinkButton>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: mainColors.availableUpdate, paddingHorizontal: 16, paddingBottom: 8 },
  bannerText: { color: mainColors.secondary, paddingTop: 8 },
  bannerLinks: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  bannerLink: { color: mainColors.secondary },
});
