import { StyleSheet } from 'react-native';

/** The few sizes the signed-out screens share. */
export const authStyles = StyleSheet.create({
  submitButton: { alignSelf: 'stretch', marginTop: 8 },
  phoneNumberField: { marginVertical: 32 },
  spacer: { height: 16 },
  fullWidthButton: { alignSelf: 'stretch' },
  secondaryLink: { alignSelf: 'center', textAlign: 'center', color: 'grey', marginTop: 16 },
  centered: { textAlign: 'center' },
});
