import React, { memo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton, useInjection } from '../../../../components';
import { GifServiceToken, type GifService, type PickedGifMedia } from '../../../../platform/gifPicker/types';
import { generateGiphyMessage } from '../../../../store';
import type { OutgoingMessage } from '../types';

export interface GiphyPickerProps {
  style?: StyleProp<ViewStyle>;
  onSend?(message: OutgoingMessage): void;
}

/**
 * The GIF button: the service's dialog, whose choice is sent at once as a GIF message. Only the
 * picker that opened the dialog takes the choice. Without the service's key there is no button.
 * Memoised: the input bar draws again with every change of its text.
 */
export const GiphyPicker = memo(function GifButton({ style, onSend }: GiphyPickerProps): React.JSX.Element | null {
  const { isAvailable, PickerDialog } = useInjection<GifService>(GifServiceToken);
  const [isOpen, setIsOpen] = useState(false);
  if (!isAvailable) {
    return null;
  }
  const onSelect = (media: PickedGifMedia) => {
    setIsOpen(false);
    onSend?.(generateGiphyMessage(media));
  };
  return (
    <>
      <IconButton icon="gif_box" size={28} color="grey" accessibilityLabel="send a GIF" onPress={() => setIsOpen(true)} style={style} />
      <PickerDialog isVisible={isOpen} onSelect={onSelect} onDismiss={() => setIsOpen(false)} />
    </>
  );
});
