import React, { useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { Snackbar as PaperSnackbar } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';
import { tIds } from '../../common';
import { show, selectSnackbarMessage } from '../../store';
import { useTranslate } from '../useTranslate';

export interface SnackbarProps extends Omit<Partial<React.ComponentProps<typeof PaperSnackbar>>, 'visible' | 'onDismiss' | 'children'> {
  /** Shows the bar even while the slot holds no message. */
  visible?: boolean;
  /** Replaces clearing the slot when the user hides the bar. */
  onDismiss?: () => void;
  /** Shown in place of the slot's message. */
  children?: React.ReactNode;
}

const DISTANCE_FROM_BOTTOM = 60;

/** The app-wide notice bar over the snackbar slot. */
export function Snackbar({ visible, onDismiss, children, ...props }: SnackbarProps): React.JSX.Element {
  const dispatch = useDispatch();
  const t = useTranslate();
  const message = useSelector(selectSnackbarMessage);

  // The slot empties before the bar has slid away; keep the last text on it meanwhile.
  const lastMessage = useRef(message);
  if (message) {
    lastMessage.current = message;
  }

  const hide = onDismiss ?? (() => dispatch(show.hide()));
  const bar = (
    <PaperSnackbar
      // The snackbar workflow decides how long a notice stays.
      duration={Number.POSITIVE_INFINITY}
      // The bar calls onDismiss after its action as well.
      action={{ label: t(tIds.common.buttons.hide).toUpperCase() }}
      wrapperStyle={styles.wrapper}
      {...props}
      visible={Boolean(visible) || message !== ''}
      onDismiss={hide}
    >
      {children ?? lastMessage.current}
    </PaperSnackbar>
  );

  if (Platform.OS !== 'ios') {
    return bar;
  }
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.keyboardArea} pointerEvents="box-none">
      {bar}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  keyboardArea: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
  },
  wrapper: {
    bottom: DISTANCE_FROM_BOTTOM,
  },
});
