/*
 * Renders an icon button that, on a press, writes the given text to the platform clipboard and
 * then confirms with a translated, capitalized toast.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { showToast, tIds, capitalize } from '../../common';
import { getClipboard } from '../../platform/clipboard/current';
import { IconButton } from '../IconButton';
import { useTranslate } from '../useTranslate';

export interface CopyToClipboardProps {
  value?: string;
}

/** A copy icon that puts `value` on the clipboard; nothing when there is nothing to copy. */
export function CopyToClipboard({ value }: CopyToClipboardProps): React.JSX.Element | null {
  const t = useTranslate();
  // An empty string counts as nothing to copy too.
  if (!value) {
    return null;
  }
  // The toast comes second, so a write that throws shows no confirmation.
  const copy = () => {
    getClipboard().setString(value);
    showToast(capitalize(t(tIds.common.labels.textCopiedToClipboard)));
  };
  return <IconButton materialIcon="content-copy" onPress={copy} description={undefined} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { margin: 0 },
});
