import React, { createContext, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import {
  changelog,
  takeWhatsNewVersions,
  MainAppScreen,
  isProductionBuild,
  version,
  tIds,
  capitalize,
} from '../../../common';
import { Dialog, Text, useTranslate } from '../../../components';
import { LoggerService } from '../../../services';
import { selectIsWorkspaceLoading } from '../../../store';

/** Opens the full changelog; the signed-in frame provides the real one. */
export const ChangelogViewerControl = createContext<() => void>(() => {});

export interface ChangelogViewerProps {
  isFullChangelog?: boolean;
  /** When given, the parent decides whether the dialog shows. */
  isOpen?: boolean;
  onClose?: () => void;
}

/**
 * The release notes of the built-in changelog. In what's-new mode it opens by itself after an
 * update with the versions newer than the one that ran before, and records the running version.
 */
export function ChangelogViewer({ isFullChangelog = false, isOpen, onClose }: ChangelogViewerProps): React.JSX.Element | null {
  const t = useTranslate();
  const isWorkspaceLoading = useSelector(selectIsWorkspaceLoading);
  const [isOwnOpen, setIsOwnOpen] = useState(false);
  const [versions, setVersions] = useState<readonly string[]>(() => (isFullChangelog ? [...changelog.keys()] : []));

  useEffect(() => {
    if (isFullChangelog) {
      return;
    }
    let isMounted = true;
    takeWhatsNewVersions()
      .then(picked => {
        if (isMounted && picked.length > 0) {
          setVersions(picked);
          setIsOwnOpen(true);
        }
      })
      .catch(error => LoggerService.error(error));
    return () => {
      isMounted = false;
    };
    // Once per mount: the what's-new dialog opens only right after a version change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isWorkspaceLoading || isProductionBuild) {
    return null;
  }
  const close = () => (onClose ? onClose() : setIsOwnOpen(false));
  const title = isFullChangelog
    ? capitalize(t(tIds.mainApp.changelog))
    : capitalize(t(tIds.mainApp.whatIsNew, { applicationVersion: version }));
  return (
    <Dialog
      isOpen={isOpen ?? isOwnOpen}
      onDismiss={close}
      title={title}
      style={styles.dialog}
      actions={[{ title: `${t(tIds.common.buttons.gotIt)}!`, onPress: close }]}
      testID={isFullChangelog ? 'full-changelog' : 'whats-new'}
    >
      {versions.map(entry => (
        <View key={entry} style={styles.version}>
          <Text type="h6">{entry}</Text>
          {(changelog.get(entry) ?? []).map((text, index) => (
            <Text key={index}>{`• ${text}`}</Text>
          ))}
        </View>
      ))}
      {isFullChangelog ? null : (
        <Text isItalic style={styles.hint}>
          {capitalize(
            t(tIds.mainApp.toSeeFullChangelog, { more: capitalize(t(tIds.common.routeNames[MainAppScreen.more])) }),
          )}
        </Text>
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: Dimensions.get('window').height / 2 },
  version: { marginBottom: 12 },
  hint: { textAlign: 'right', marginBottom: 8 },
});
