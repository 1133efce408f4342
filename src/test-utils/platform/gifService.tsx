import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { GifMediaViewProps, GifPickerDialogProps, GifService, PickedGifMedia } from '../../platform/gifPicker/types';

function FakeDialog({ dialogs, ...props }: GifPickerDialogProps & { dialogs: Set<GifPickerDialogProps> }): null {
  const { isVisible, onSelect, onDismiss } = props;
  useEffect(() => {
    if (!isVisible) {
      return undefined;
    }
    const dialog = { isVisible, onSelect, onDismiss };
    dialogs.add(dialog);
    return () => {
      dialogs.delete(dialog);
    };
  }, [dialogs, isVisible, onSelect, onDismiss]);
  return null;
}

/**
 * The GIF service for tests. The dialog draws nothing but remembers the pickers that show it, so a
 * test can choose a media in the visible one (or in none, to see that hidden pickers ignore it).
 */
export class FakeGifService implements GifService {
  readonly isAvailable: boolean;
  private readonly dialogs = new Set<GifPickerDialogProps>();

  constructor({ isAvailable = true }: { isAvailable?: boolean } = {}) {
    this.isAvailable = isAvailable;
  }

  readonly PickerDialog = (props: GifPickerDialogProps): React.JSX.Element => <FakeDialog {...props} dialogs={this.dialogs} />;

  readonly MediaView = ({ mediaId, style }: GifMediaViewProps): React.JSX.Element => (
    <View testID={`gif ${mediaId}`} style={style} />
  );

  /** How many pickers show the dialog now. */
  get visibleCount(): number {
    return this.dialogs.size;
  }

  /** The user picks a media in the dialog on screen. */
  choose(media: PickedGifMedia): void {
    [...this.dialogs].forEach(dialog => dialog.onSelect(media));
  }

  dismiss(): void {
    [...this.dialogs].forEach(dialog => dialog.onDismiss());
  }
}

export function gifMedia(id: string, { isSticker = false, aspectRatio = 2 } = {}): PickedGifMedia {
  return { id, aspectRatio, data: { images: { original: { url: `https://media.example/${id}.gif?cid=1` } }, is_sticker: isSticker } };
}
