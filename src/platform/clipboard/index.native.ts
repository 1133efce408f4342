/*
 * Adapts the native clipboard library, obtained through lazyLibrary, to the Clipboard interface;
 * when no library comes back, writing throws while reading answers the empty text.
 */
import type ClipboardLibrary from '@react-native-clipboard/clipboard';
import { lazyLibrary } from '../nativeLibrary';
import type { Clipboard } from './types';

export * from './types';

const clipboardLibrary = lazyLibrary<typeof ClipboardLibrary>(() => require('@react-native-clipboard/clipboard').default);

/** The system clipboard through @react-native-clipboard/clipboard (React Native's own is deprecated). */
export function createClipboard(): Clipboard {
  return {
    setString(text) {
      const library = clipboardLibrary();
      if (!library) {
        throw new Error('The clipboard is not available in this build');
      }
      library.setString(text);
    },
    // Without a library the optional chain gives undefined, which becomes ''.
    async getString() {
      return (await clipboardLibrary()?.getString()) ?? '';
    },
  };
}
