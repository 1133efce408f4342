/*
 * Holds the tables from which `Button` picks its looks: fill and label colour by theme, least
 * height, padding and font size by size. A new theme or size needs a row in both of its tables, as
 * each is looked up separately.
 */
import { StyleSheet } from 'react-native';
import { mainColors } from '../../common';

/** The four colour themes of `Button`. */
export const buttonThemes = Object.freeze({
  primary: 'primary',
  warning: 'warning',
  secondary: 'secondary',
  highlight: 'highlight',
} as const);

/**
 * Derived from the keys above, so adding a theme there widens this type.
 */
export type ButtonTheme = keyof typeof buttonThemes;

export type ButtonSize = 'small' | 'medium' | 'large';

export const buttonThemeStyles = StyleSheet.create({
  primary: { backgroundColor: mainColors.primary },
  warning: { backgroundColor: 'rgba(255, 93, 85, 0.2)' },
  secondary: { backgroundColor: mainColors.secondary },
  highlight: { backgroundColor: mainColors.highlight1 },
});

export const buttonThemeLabelStyles = StyleSheet.create({
  primary: { color: mainColors.secondary },
  warning: { color: mainColors.highlight3 },
  secondary: { color: mainColors.highlight1 },
  highlight: { color: mainColors.secondary },
});

export const buttonSizeStyles = StyleSheet.create({
  small: { minHeight: 22, paddingHorizontal: 10 },
  medium: { minHeight: 30, paddingHorizontal: 16 },
  large: { minHeight: 40, paddingHorizontal: 22 },
});

export const buttonSizeLabelStyles = StyleSheet.create({
  small: { fontSize: 10 },
  medium: { fontSize: 13 },
  large: { fontSize: 15 },
});
