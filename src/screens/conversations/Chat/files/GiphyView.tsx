/*
 * Draws one GIF by its id with the MediaView of the injected GIF service. The media fills a frame
 * whose width is a share of the block's, and whose height follows from the aspect ratio.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useInjection } from '../../../../components';
import { GifServiceToken, type GifService } from '../../../../platform/gifPicker/types';

export interface GiphyViewProps {
  id: string;
  /**
   * Width divided by height; zero, a negative number or NaN gives a square frame.
   */
  aspectRatio: number;
  isSticker: boolean;
}

/** A GIF of the service, a sticker at 40 % of the width and any other at 80 %. */
export function GiphyView({ id, aspectRatio, isSticker }: GiphyViewProps): React.JSX.Element {
  const { MediaView } = useInjection<GifService>(GifServiceToken);
  const width = isSticker ? '40%' : '80%';
  return (
    <View style={styles.block} testID="gif block">
      <View style={{ width, aspectRatio: aspectRatio > 0 ? aspectRatio : 1 }} testID="gif frame">
        <MediaView mediaId={id} style={styles.media} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 8, borderRadius: 8, overflow: 'hidden' },
  media: { width: '100%', height: '100%' },
});
