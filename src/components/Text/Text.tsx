import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { isTextType, textStyles, textTypeFamilies, textTypeStyles, type TextType } from './textStyles';

export interface TextProps extends NativeTextProps {
  /** Fixes size, weight and colour; "normal" when absent. */
  type?: TextType;
  /** Replaces the type's size; 0 counts as not given. */
  fontSize?: number;
  isBold?: boolean;
  /** Wins over `isBold` when both are set. */
  isSemiBold?: boolean;
  isItalic?: boolean;
}

/** The app's themed text; screens pick a type and at most override size, weight or slant. */
export function Text({
  type = 'normal',
  fontSize,
  isBold = false,
  isSemiBold = false,
  isItalic = false,
  style,
  ...props
}: TextProps): React.JSX.Element {
  const isKnownType = isTextType(type);
  return (
    <NativeText
      {...props}
      style={[
        textStyles.base,
        isKnownType && textTypeStyles[type],
        { fontFamily: isKnownType ? textTypeFamilies[type] : textTypeFamilies.normal },
        fontSize ? { fontSize } : null,
        isBold && textStyles.bold,
        isSemiBold && textStyles.semiBold,
        isItalic && textStyles.italic,
        style,
      ]}
    />
  );
}
