import { ActionSheetIOS, Alert, Platform, type AlertButton } from 'react-native';
import { getActionSheetPresenter } from './presenter';
import type { ActionSheet, ActionSheetRequest } from './types';

/**
 * iOS has a system option sheet. Android has none: a sheet component registers a presenter; until
 * one is mounted a system dialog stands in, which Android limits to three buttons.
 */
export function createActionSheet(): ActionSheet {
  return {
    show(request, onSelect) {
      if (Platform.OS === 'ios') {
        ActionSheetIOS.showActionSheetWithOptions(
          {
            title: request.title,
            options: request.options,
            destructiveButtonIndex: request.destructiveButtonIndex,
            cancelButtonIndex: request.cancelButtonIndex,
          },
          onSelect,
        );
        return;
      }
      const presenter = getActionSheetPresenter();
      if (presenter) {
        presenter(request, onSelect);
        return;
      }
      showAsAlert(request, onSelect);
    },
  };
}

function showAsAlert(request: ActionSheetRequest, onSelect: (index: number) => void): void {
  const buttons: AlertButton[] = request.options.map((text, index) => ({
    text,
    style:
      index === request.cancelButtonIndex ? 'cancel' : index === request.destructiveButtonIndex ? 'destructive' : 'default',
    onPress: () => onSelect(index),
  }));
  const onDismiss = () => {
    if (request.cancelButtonIndex !== undefined) {
      onSelect(request.cancelButtonIndex);
    }
  };
  Alert.alert(request.title ?? '', undefined, buttons, { cancelable: true, onDismiss });
}
