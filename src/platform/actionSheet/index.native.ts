import { ActionSheetIOS, Alert, Platform, type AlertButton } from 'react-native';
import { getActionSheetPresenter } from './presenter';
import type { ActionSheet, ActionSheetRequest } from './types';

/**
 * The app's sheet host (mounted at the root) registers a presenter that shows every option on both
 * systems. Until it is mounted, iOS has its system sheet and Android a system dialog, which keeps
 * only three buttons.
 */
export function createActionSheet(): ActionSheet {
  return {
    show(request, onSelect) {
      const presenter = getActionSheetPresenter();
      if (presenter) {
        presenter(request, onSelect);
        return;
      }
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
