import { StyleSheet } from 'react-native';

/** Looks that every kind of button of the kit shares. */
export const buttonStyles = StyleSheet.create({
  disabled: { opacity: 0.3 },
});
