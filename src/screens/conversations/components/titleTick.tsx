/*
 * Builds a check button as a function that draws it, or null while it is hidden. The function
 * keeps the props it was made with, so changed props need a new one.
 */
import React from 'react';
import { mainColors } from '../../../common';
import { IconButton } from '../../../components';

export interface TitleTickProps {
  isShown: boolean;
  isDisabled?: boolean;
  label: string;
  onPress(): void;
}

/** The blade title's confirming tick, as the title bar's suffix. */
export function titleTick({ isShown, isDisabled = false, label, onPress }: TitleTickProps): () => React.ReactNode {
  return () =>
    isShown ? (
      <IconButton materialIcon="check" size={22} color={mainColors.secondary} isDisabled={isDisabled} accessibilityLabel={label} onPress={onPress} />
    ) : null;
}
