import type * as GiphyLibrary from '@giphy/react-native-sdk';
import React, { useEffect, useRef } from 'react';
import { lazyLibrary } from '../nativeLibrary';
import { gifServiceKey } from './key';
import type { GifMediaViewProps, GifPickerDialogProps, GifService, PickedGifMedia } from './types';

export * from './types';

type Library = typeof GiphyLibrary;

const giphyLibrary = lazyLibrary<Library>(() => require('@giphy/react-native-sdk') as Library);

const nothing = () => null;

/**
 * The GIF service's own SDK, configured once with the platform's key. Its dialog is one for the
 * whole app; only the picker that opened it listens while it is up, so a choice reaches only that
 * picker.
 */
export function createGifService(): GifService {
  const key = gifServiceKey();
  const library = key ? giphyLibrary() : undefined;
  if (!library || !key) {
    return { isAvailable: false, PickerDialog: nothing, MediaView: nothing };
  }
  library.GiphySDK.configure({ apiKey: key });
  const { GiphyDialog, GiphyDialogEvent, GiphyMediaView } = library;

  function PickerDialog({ isVisible, onSelect, onDismiss }: GifPickerDialogProps): null {
    const latest = useRef({ onSelect, onDismiss });
    latest.current = { onSelect, onDismiss };
    useEffect(() => {
      if (!isVisible) {
        return undefined;
      }
      const subscriptions = [
        GiphyDialog.addListener(GiphyDialogEvent.MediaSelected, ({ media }: { media: PickedGifMedia }) =>
          latest.current.onSelect(media),
        ),
        GiphyDialog.addListener(GiphyDialogEvent.Dismissed, () => latest.current.onDismiss()),
      ];
      GiphyDialog.show();
      return () => {
        subscriptions.forEach(subscription => subscription.remove());
        GiphyDialog.hide();
      };
    }, [isVisible]);
    return null;
  }

  function MediaView({ mediaId, style }: GifMediaViewProps): React.JSX.Element {
    return <GiphyMediaView media={{ id: mediaId }} autoPlay style={style} />;
  }

  return { isAvailable: true, PickerDialog, MediaView };
}
