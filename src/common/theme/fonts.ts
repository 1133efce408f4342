/** The eight weights of the Poppins typeface that ship with the app; texts use `regular` by default. */
export const fontFamilies = Object.freeze({
  thin: 'Poppins-Thin',
  light: 'Poppins-Light',
  lightItalic: 'Poppins-LightItalic',
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  semiBold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
  extraBold: 'Poppins-ExtraBold',
});

export type FontWeightName = keyof typeof fontFamilies;
