import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { fontFamilies } from '../../common/theme/fonts';
import { setActionSheetPresenter } from './presenter';
import { OPTION_SHEET_MAX_WIDTH } from './sheetLook';

export interface ActionSheetHostProps {
  children: React.ReactNode;
  /** Draw the library's own sheet on iOS too, in place of the system one (the other targets always do). */
  useCustomActionSheet?: boolean;
}

/**
 * Shows the app's option sheets with @expo/react-native-action-sheet: the system sheet on iOS, the
 * library's own on Android and in the browser, each with every option (an Android alert keeps
 * only three buttons). Wraps the screens, since the library draws its sheet beside its children.
 */
export function ActionSheetHost({ children, useCustomActionSheet }: ActionSheetHostProps): React.JSX.Element {
  const sheet = useRef<ActionSheetProviderRef>(null);

  useEffect(
    () =>
      setActionSheetPresenter((request, onSelect) => {
        const provider = sheet.current;
        if (!provider) {
          return;
        }
        provider.showActionSheetWithOptions(
          {
            title: request.title,
            options: request.options,
            destructiveButtonIndex: request.destructiveButtonIndex,
            cancelButtonIndex: request.cancelButtonIndex,
            useModal: true,
            ...sheetLook,
          },
          // A sheet closed without a choice (tapped outside) counts as its cancel option.
          index => {
            const chosen = index ?? request.cancelButtonIndex;
            if (chosen !== undefined) {
              onSelect(chosen);
            }
          },
        );
      }),
    [],
  );

  return (
    <ActionSheetProvider ref={sheet} useCustomActionSheet={useCustomActionSheet}>
      {/* The library takes exactly one child. */}
      <View style={styles.fill}>{children}</View>
    </ActionSheetProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const optionText: TextStyle = { fontFamily: fontFamilies.regular };

/**
 * The library's own sheet in the app's font, and no wider than a phone: in a desktop browser it
 * would otherwise run across the whole window, its options far from each other at its left edge.
 */
const sheetLook: { textStyle: TextStyle; titleTextStyle: TextStyle; messageTextStyle: TextStyle; containerStyle: ViewStyle } = {
  textStyle: optionText,
  titleTextStyle: optionText,
  messageTextStyle: optionText,
  containerStyle: { width: '100%', maxWidth: OPTION_SHEET_MAX_WIDTH, alignSelf: 'center', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
};
