/*
 * Mounting starts the connection watcher through the store, and unmounting stops it. The watcher
 * and the banner meet only in the state: this component never reads the network itself, it draws
 * from selectIsOnline.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { mainColors } from '../common';
import { Text } from '../components';
import { LoggerService } from '../services';
import { appStateAndConnectionWatcher, selectIsOnline } from '../store';

/** Runs the application's connection watcher while mounted and shows the offline banner. */
export function ConnectionHandler(): React.JSX.Element | null {
  const dispatch = useDispatch();
  const isOnline = useSelector(selectIsOnline);

  useEffect(() => {
    LoggerService.log('ConnectionHandler mounted');
    dispatch(appStateAndConnectionWatcher.start());
    // The cleanup pairs the start with a stop; without it the watcher would outlive the component,
    // and a remount would send a second start with no stop between them.
    return () => {
      LoggerService.log('ConnectionHandler un-mounted');
      dispatch(appStateAndConnectionWatcher.stop());
    };
  }, [dispatch]);

  if (isOnline) {
    return null;
  }
  return (
    <SafeAreaView edges={['top']} style={styles.banner} testID="offline-banner">
      <Text style={styles.text}>Internet connection is not reachable</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', backgroundColor: mainColors.highlight3 },
  text: { color: mainColors.secondary, textAlign: 'center', paddingVertical: 4 },
});
