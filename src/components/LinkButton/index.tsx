/*
 * Turns a text into a link that runs a handler or follows one of the press targets. The shared
 * button hook reduces these to one handler, and the text acts as a link only when it gets one and
 * is not disabled.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fontFamilies, mainColors } from '../../common';
import { useButtonActions, type PressTarget } from '../Button/pressRule';
import { Text, type TextProps } from '../Text';

export interface LinkButtonProps extends Omit<TextProps, 'onPress'>, PressTarget {
  isDisabled?: boolean;
}

/** A text link; the other `Text` props (`isBold`, `fontSize`, `type`, ...) apply to it. */
export function LinkButton({
  onPress,
  goTo,
  url,
  phone,
  email,
  isDisabled = false,
  style,
  children,
  ...props
}: LinkButtonProps): React.JSX.Element {
  const handlePress = useButtonActions({ onPress, goTo, url, phone, email });
  const isPressable = !isDisabled && handlePress !== undefined;
  // The spread comes first so that the role and press handler worked out here replace the
  // caller's, even with undefined. The caller's style comes last and can override the link
  // colours.
  return (
    <Text
      {...props}
      accessibilityRole={isPressable ? 'link' : undefined}
      accessibilityState={isDisabled ? { disabled: true } : undefined}
      onPress={isPressable ? handlePress : undefined}
      style={[linkButtonStyles.link, isDisabled && linkButtonStyles.disabled, style]}
    >
      {children}
    </Text>
  );
}

export const linkButtonStyles = StyleSheet.create({
  link: { color: 'blue', alignSelf: 'flex-start' },
  disabled: { color: 'grey' },
  /** Mentions inside chat messages. */
  mentionText: { color: mainColors.highlight1, fontFamily: fontFamilies.bold, textDecorationLine: 'none' },
});
