import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { isolateDirection } from '../../common';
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

/**
 * Texts among the children keep their direction controls to themselves: names, link texts and
 * titles come from other people, and an override in one must not reorder what is drawn after it.
 */
function isolatedTexts(children: React.ReactNode): React.ReactNode {
  if (typeof children === 'string') {
    return isolateDirection(children);
  }
  return Array.isArray(children) ? children.map(child => (typeof child === 'string' ? isolateDirection(child) : child)) : children;
}

/** The app's themed text; screens pick a type and at most override size, weight or slant. */
export function Text({
  type = 'normal',
  fontSize,
  isBold = false,
  isSemiBold = false,
  isItalic = false,
  style,
  children,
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
    >
      {isolatedTexts(children)}
    </NativeText>
  );
}
