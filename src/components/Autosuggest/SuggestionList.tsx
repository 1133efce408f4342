import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import { Portal } from 'react-native-paper';
import { keepInputFocusProps, watchPagePosition } from './pagePosition';

interface Placement {
  top: number;
  left: number;
  width: number;
}

/**
 * The suggestions, drawn in the toolkit's portal over everything that follows the field (in the
 * field's own place they would be covered by whatever comes later on the page), at the spot just
 * under the field that an empty stand-in keeps.
 */
export function SuggestionList<Option>(props: FlatListProps<Option>): React.JSX.Element {
  const anchor = useRef<View>(null);
  const overlay = useRef<View>(null);
  const [placement, setPlacement] = useState<Placement | undefined>(undefined);

  const place = useCallback(() => {
    anchor.current?.measureInWindow((left, top, width) => {
      overlay.current?.measureInWindow((overlayLeft, overlayTop) => {
        setPlacement(current =>
          current?.left === left - overlayLeft && current.top === top - overlayTop && current.width === width
            ? current
            : { left: left - overlayLeft, top: top - overlayTop, width },
        );
      });
    });
  }, []);
  useEffect(() => watchPagePosition(place), [place]);
  // The field may have moved since the list was last drawn (a form scrolling it into view).
  useLayoutEffect(place, [place, props.data]);

  return (
    <View ref={anchor} onLayout={place} collapsable={false}>
      <Portal>
        <View ref={overlay} onLayout={place} style={StyleSheet.absoluteFill} pointerEvents="box-none" collapsable={false}>
          <View {...keepInputFocusProps} style={[styles.floating, placement ?? styles.unplaced]}>
            <FlatList {...props} />
          </View>
        </View>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute' },
  // Not drawn until its place is known, so it never flashes at the top of the screen.
  unplaced: { opacity: 0, left: 0, right: 0 },
});
