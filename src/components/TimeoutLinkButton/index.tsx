import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useInterval, mainColors } from '../../common';
import { LinkButton, type LinkButtonProps } from '../LinkButton';
import { Text } from '../Text';

const TICK_MS = 1000;
/** Shown while a new code is on its way; the kit's fixed English text. */
export const SENDING_CODE_TEXT = 'Sending code...';

export interface TimeoutLinkButtonProps extends Omit<LinkButtonProps, 'onPress' | 'isDisabled'> {
  /** Seconds the link stays locked after it appears and after each press. */
  ticks?: number;
  /** Seconds before the link is shown. */
  showAfter?: number;
  timeoutMessage?(secondsLeft: number): string;
  onPress?(): void;
  isSendingNewCode?: boolean;
}

/** A link locked for a number of seconds after each press, counting them down under it. */
export function TimeoutLinkButton({
  ticks = 0,
  showAfter = 0,
  timeoutMessage,
  onPress,
  isSendingNewCode = false,
  children,
  style,
  ...linkProps
}: TimeoutLinkButtonProps): React.JSX.Element | null {
  const [secondsLeft, setSecondsLeft] = useState(ticks);
  const isRunning = secondsLeft > 0;
  useInterval(() => setSecondsLeft(left => Math.max(0, left - 1)), isRunning ? TICK_MS : null);

  if (secondsLeft > ticks - showAfter) {
    return null;
  }
  const press = () => {
    onPress?.();
    setSecondsLeft(ticks);
  };
  return (
    <View style={styles.box}>
      <LinkButton
        {...linkProps}
        isBold
        onPress={press}
        isDisabled={isRunning}
        style={[styles.link, isRunning ? styles.locked : styles.open, style]}
      >
        {children}
      </LinkButton>
      {isRunning && timeoutMessage ? <Text style={styles.message}>{timeoutMessage(secondsLeft)}</Text> : null}
      {isSendingNewCode ? <Text style={styles.message}>{SENDING_CODE_TEXT}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: 8 },
  link: { alignSelf: 'center', textAlign: 'center' },
  locked: { color: 'grey' },
  open: { color: mainColors.primary },
  message: { textAlign: 'center', marginTop: 4 },
});
