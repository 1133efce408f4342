// The kit page's icons.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { mainColors } from '../../common';
import { Icon, MaterialIcon, Text, lineIconNames } from '..';
import { type KitGroup, KitRow } from '../kitExamples';

/**
 * The path is filled with currentColor, the SVG keyword for the inherited colour, so the colour
 * given to Icon can tint it.
 */
const serverSvg =
  '<svg viewBox="0 0 24 24"><path fill="currentColor" d="M12 2 2 7l10 5 10-5-10-5zm0 7.5L4.5 6 12 2.5 19.5 6 12 9.5zM2 17l10 5 10-5-2-1-8 4-8-4-2 1zm0-5 10 5 10-5-2-1-8 4-8-4-2 1z"/></svg>';


/**
 * Draws one cell for each name in lineIconNames, so a new name appears here without a change. The
 * name is also the React key and must be unique.
 */
function Icons() {
  return (
    <>
      <View style={styles.wrap}>
        {lineIconNames.map(name => (
          <View key={name} style={styles.glyphCell}>
            <Icon icon={name} size={24} testID={`glyph-line-${name}`} />
            <Text fontSize={9}>{name}</Text>
          </View>
        ))}
      </View>
      <KitRow>
        <Icon materialIcon="content-copy" testID="glyph-material-content-copy" />
        <Icon materialIcon="visibility" testID="glyph-material-visibility" />
        <Icon materialCommunityIcon="pound" testID="glyph-community-pound" />
        <Icon svgXmlData={serverSvg} size={24} color={mainColors.highlight1} />
        <Text>
          inline <MaterialIcon name="cached" size={14} />
        </Text>
      </KitRow>
    </>
  );
}

export const kitGroup: KitGroup = { title: 'icons', order: 2, Examples: Icons };

/**
 * The cells have a fixed width and wrap: a row 360 wide holds three of them (288), as a fourth
 * would need 384.
 */
const styles = StyleSheet.create({
  glyphCell: { width: 96, alignItems: 'center', paddingVertical: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
