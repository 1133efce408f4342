import type { MaskArray } from 'react-native-mask-input';
import type { TextInputProps } from 'react-native';

export enum TextFieldMaskType {
  phone = 0,
}

export interface MaskSettings {
  returnKeyType: TextInputProps['returnKeyType'];
  autoComplete: TextInputProps['autoComplete'];
  keyboardType: TextInputProps['keyboardType'];
  /** Each bracketed group of zeros takes that many digits; the other characters are fixed. */
  mask: string;
  /** The text shown before anything is typed. */
  defaultValue: string;
}

export const maskSettings: Readonly<Record<TextFieldMaskType, MaskSettings>> = Object.freeze({
  [TextFieldMaskType.phone]: {
    returnKeyType: 'next',
    autoComplete: 'tel',
    keyboardType: 'phone-pad',
    mask: '+1 ([000]) [000] [0000]',
    defaultValue: '+1 (',
  },
});

/** The masked input's form of a mask text: a digit pattern per bracketed zero, fixed characters as they are. */
export function toMaskArray(mask: string): MaskArray {
  const result: MaskArray = [];
  let isInGroup = false;
  for (const character of mask) {
    if (character === '[') {
      isInGroup = true;
    } else if (character === ']') {
      isInGroup = false;
    } else {
      result.push(isInGroup && character === '0' ? /\d/ : character);
    }
  }
  return result;
}
