import { Platform } from 'react-native';

interface ContextMenuEvent {
  preventDefault(): void;
}

/**
 * The browser's right-click, where the phone has a long press: it opens the app's own menu in
 * place of the browser's. Nothing on the phone, whose views know no such event.
 */
export function contextMenuProps(open: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !open) {
    return {};
  }
  return {
    onContextMenu: (event: ContextMenuEvent) => {
      event.preventDefault();
      open();
    },
  };
}
