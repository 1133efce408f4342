/*
 * Draws a tinted layer over its parent and fades it in and out when the parent calls highlight()
 * through the ref. The call mounts the layer and runs two timings in sequence, and the end
 * callback unmounts it. Opacity is an animated value outside React state, so the fade needs no
 * render per frame.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { mainColors } from '../../../../common';

export interface MessageHighlightHandle {
  /** Flashes the row: up to 0.2 opacity in 800 ms and back in 800 ms. */
  highlight(): void;
}

export const HIGHLIGHT_HALF_MS = 800;

/** The flash over a row the chat scrolled to; absent at rest. */
export const MessageHighlight = forwardRef<MessageHighlightHandle>(function HighlightOverlay(_props, ref) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [isShown, setIsShown] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      highlight() {
        setIsShown(true);
        opacity.setValue(0);
        Animated.sequence([
          Animated.timing(opacity, { toValue: 0.2, duration: HIGHLIGHT_HALF_MS, useNativeDriver: true }),
          Animated.timing(opacity, { toValue: 0, duration: HIGHLIGHT_HALF_MS, useNativeDriver: true }),
        ]).start(() => setIsShown(false));
      },
    }),
    [opacity],
  );
  // The hooks above run on each render, so the handle stays attached while nothing is drawn.
  if (!isShown) {
    return null;
  }
  return <Animated.View testID="message highlight" pointerEvents="none" style={[styles.overlay, { opacity }]} />;
});

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: mainColors.primary },
});
