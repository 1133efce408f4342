import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A media item as the GIF service's picker hands it over. */
export interface PickedGifMedia {
  id: string;
  /** Width to height. */
  aspectRatio: number;
  data: {
    images: { original: { url: string } };
    is_sticker: boolean;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface GifPickerDialogProps {
  /** The dialog is on screen while true; only the picker that opened it draws it visible. */
  isVisible: boolean;
  onSelect(media: PickedGifMedia): void;
  /** The user closed the dialog without a choice. */
  onDismiss(): void;
}

export interface GifMediaViewProps {
  mediaId: string;
  style?: StyleProp<ViewStyle>;
}

/** The GIF service: its picker dialog and its view of one media item. */
export interface GifService {
  /** False when the build has no key for the service: no GIF button is offered then. */
  readonly isAvailable: boolean;
  readonly PickerDialog: ComponentType<GifPickerDialogProps>;
  readonly MediaView: ComponentType<GifMediaViewProps>;
}

export const GifServiceToken = Symbol.for('GifService');
