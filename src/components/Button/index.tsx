/*
 * Draws a pill button and, from a list of descriptors, a row of them. `Button` decides nothing
 * about presses: it hands the press fields on to `TouchableWithFeedback` and adds the looks.
 * Styles are layered so that later entries win, from shape through theme, size, width and disabled
 * look to the caller's own. The themes and the press rule are exported again from here.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { fontFamilies } from '../../common';
import { Text } from '../Text';
import { TouchableWithFeedback } from '../TouchableWithFeedback';
import { buttonStyles } from './buttonStyles';
import {
  buttonSizeLabelStyles,
  buttonSizeStyles,
  buttonThemeLabelStyles,
  buttonThemeStyles,
  type ButtonSize,
  type ButtonTheme,
} from './buttonThemes';
import type { PressTarget } from './pressRule';

export * from './buttonThemes';
export * from './pressRule';

export interface ButtonProps extends PressTarget {
  /** The label, drawn in upper case. */
  children?: React.ReactNode;
  /**
   * A value outside the union that turns up at run time falls back to the primary looks; an
   * unknown size likewise falls back to medium.
   */
  theme?: ButtonTheme;
  size?: ButtonSize;
  isDisabled?: boolean;
  /** Stretches the button across its row instead of taking its label's width. */
  fullWidth?: boolean;
  /**
   * Applied last, so an opacity given here replaces the 0.3 of a disabled button.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** One button given as data: the label in `title`, the rest as `Button` props. */
export interface ButtonDescriptor extends Omit<ButtonProps, 'children'> {
  title: string;
}

/** The kit's pill button. */
export function Button({
  children,
  theme = 'primary',
  size = 'medium',
  isDisabled = false,
  fullWidth = false,
  style,
  textStyle,
  onPress,
  goTo,
  url,
  phone,
  email,
}: ButtonProps): React.JSX.Element {
  // Only a plain string can serve as the spoken label. Mixed content such as `{count} left`
  // arrives as an array and leaves it undefined.
  const label = typeof children === 'string' ? children : undefined;
  return (
    <TouchableWithFeedback
      onPress={onPress}
      goTo={goTo}
      url={url}
      phone={phone}
      email={email}
      isDisabled={isDisabled}
      accessibilityLabel={label}
      style={[
        styles.button,
        buttonThemeStyles[theme] ?? buttonThemeStyles.primary,
        buttonSizeStyles[size] ?? buttonSizeStyles.medium,
        fullWidth ? styles.fullWidth : styles.ownWidth,
        isDisabled && buttonStyles.disabled,
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          buttonThemeLabelStyles[theme] ?? buttonThemeLabelStyles.primary,
          buttonSizeLabelStyles[size] ?? buttonSizeLabelStyles.medium,
          textStyle,
        ]}
      >
        {children}
      </Text>
    </TouchableWithFeedback>
  );
}

/** Draws each descriptor as a `Button`, in list order. */
export function renderButtons(descriptors: readonly ButtonDescriptor[] | undefined): React.ReactNode {
  // The index keeps keys unique when titles repeat: two "OK" buttons become "0-OK" and "1-OK". An
  // undefined list gives an empty array.
  return (descriptors ?? []).map(({ title, ...props }, index) => (
    <Button key={`${index}-${title}`} {...props}>
      {title}
    </Button>
  ));
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownWidth: { alignSelf: 'flex-start' },
  fullWidth: { alignSelf: 'stretch' },
  label: {
    fontFamily: fontFamilies.bold,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
});
