import React, { useState } from 'react';
import { Image, type ImageLoadEventData, type ImageProps, type ImageStyle, type NativeSyntheticEvent, type StyleProp } from 'react-native';

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The size an image of `natural` size is drawn at within the bounds: scaled down to fit, keeping
 * its proportions, and never scaled up beyond its own size.
 */
export function fitWithin(natural: ImageSize, bounds: ImageSize): ImageSize {
  const scale = Math.min(1, bounds.width / natural.width, bounds.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * Tells the loaded image's own size: the phone reports it with the load; react-native-web does
 * not, and is asked for it once the picture is there.
 */
function readNaturalSize(uri: string, event: NativeSyntheticEvent<ImageLoadEventData>, onSize: (size: ImageSize) => void): void {
  const { width, height } = (event.nativeEvent as Partial<ImageLoadEventData>).source ?? {};
  if (width && height) {
    onSize({ width, height });
    return;
  }
  Image.getSize(
    uri,
    (naturalWidth, naturalHeight) => onSize({ width: naturalWidth, height: naturalHeight }),
    () => undefined,
  );
}

export interface FittedImageProps extends Omit<ImageProps, 'source' | 'style' | 'resizeMode' | 'width' | 'height'> {
  uri: string;
  maxWidth: number;
  maxHeight: number;
  style?: StyleProp<ImageStyle>;
}

/**
 * An image as large as it fits within the bounds but no larger than it is: a small picture in a
 * wide browser window stays sharp instead of being blown up to the window's width. It takes the
 * bounds until it has loaded and its size is known.
 */
export function FittedImage({ uri, maxWidth, maxHeight, style, onLoad, ...props }: FittedImageProps): React.JSX.Element {
  const [natural, setNatural] = useState<{ uri: string; size: ImageSize } | undefined>(undefined);
  const bounds = { width: maxWidth, height: maxHeight };
  const size = natural?.uri === uri ? fitWithin(natural.size, bounds) : bounds;
  return (
    <Image
      {...props}
      source={{ uri }}
      resizeMode="contain"
      style={[style, size]}
      onLoad={event => {
        readNaturalSize(uri, event, loaded => setNatural({ uri, size: loaded }));
        onLoad?.(event);
      }}
    />
  );
}
