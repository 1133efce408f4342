/*
 * Lays out a list's items as equal square tiles in a single row that clips what does not fit,
 * leaving each tile's content to the caller.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TileListProps<Item> {
  data: readonly Item[];
  renderItem(item: Item): React.ReactNode;
  tileSize: number;
  /**
   * Becomes the tile's React key, so it must be unique within `data` and stable for an item across
   * renders.
   */
  keyExtractor(item: Item): string;
  style?: StyleProp<ViewStyle>;
  tileStyle?: StyleProp<ViewStyle>;
}

/** One row of square tiles in list order, each filled by what `renderItem` returns. */
export function TileList<Item>({ data, renderItem, tileSize, keyExtractor, style, tileStyle }: TileListProps<Item>): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      {data.map(item => (
        <View key={keyExtractor(item)} style={[{ width: tileSize, height: tileSize }, tileStyle]}>
          {renderItem(item)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
});
