import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';
import RBSheet from 'react-native-raw-bottom-sheet';
import { mainColors } from '../../../common';
import { IconButton, type IconButtonProps } from '../../../components';
import { LanguageList } from './LanguageList';

const SHEET_HEIGHT = 350;

export interface LanguageSelectorProps {
  /** Merged into the icon button, over its defaults. */
  iconButtonProps?: Partial<IconButtonProps>;
  /** Called once a language was chosen and applied. */
  onLanguageSelected?(): void;
}

/** The translate button: it opens the language list in a bottom sheet. */
export function LanguageSelector({ iconButtonProps, onLanguageSelected }: LanguageSelectorProps): React.JSX.Element {
  const sheet = useRef<React.ComponentRef<typeof RBSheet>>(null);
  return (
    <>
      <IconButton
        materialIcon="translate"
        size={32}
        description="Change Language"
        onPress={() => sheet.current?.open()}
        {...iconButtonProps}
      />
      <RBSheet
        ref={sheet}
        height={SHEET_HEIGHT}
        draggable
        closeOnPressMask
        closeOnPressBack
        customStyles={{ container: styles.sheet }}
      >
        {/* The sheet lies above the app's own overlays: the list's busy cover is drawn inside it. */}
        <Portal.Host>
          <LanguageList
            onLanguageSelected={() => {
              sheet.current?.close();
              onLanguageSelected?.();
            }}
          />
        </Portal.Host>
      </RBSheet>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: mainColors.background, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
