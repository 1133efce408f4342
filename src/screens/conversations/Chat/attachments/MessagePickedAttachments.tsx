/*
 * Draws the picked files as wrapping tiles in a scroll area of limited height, with the count
 * beside it. It holds no state: removing a tile passes the parent a new list without that file,
 * and the tiles change when the new list comes back as a prop. Whether a tile shows a preview or a
 * file face depends on imagePath alone, not on the file's type.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { MAX_FILES_SIZE, mainColors, getDigitalSize } from '../../../../common';
import { IconButton, Text } from '../../../../components';
import type { ChatAttachment } from '../../../../store';

export interface MessagePickedAttachmentsProps {
  attachments: ChatAttachment[];
  /**
   * Takes the whole list that remains, not the removed file.
   */
  setAttachments(attachments: ChatAttachment[]): void;
}

/**
 * One tile: a picture, or the extension over the size, with the remove button and the name strip
 * laid on top. The button and strip come after the face in the tree, so they are drawn over it.
 * The name is cut in the middle, which keeps its ending in sight.
 */
export function PickedAttachmentTile({ attachment, onRemove }: { attachment: ChatAttachment; onRemove(): void }): React.JSX.Element {
  const isImage = !!attachment.imagePath;
  // Colours both the remove icon and the name, since they lie over a picture in one case and over
  // the plain grey tile in the other.
  const color = isImage ? mainColors.secondary : mainColors.primary;
  return (
    <View style={styles.tile} testID={`picked ${attachment.name ?? ''}`}>
      {isImage ? (
        <Image source={{ uri: attachment.imagePath }} style={styles.preview} resizeMode="cover" />
      ) : (
        <View style={styles.fileFace}>
          {attachment.extension ? (
            <Text isBold fontSize={24} style={styles.extension}>
              {attachment.extension.toUpperCase()}
            </Text>
          ) : null}
          <Text style={styles.size}>{getDigitalSize(attachment.size)}</Text>
        </View>
      )}
      <IconButton
        materialIcon="clear"
        size={16}
        color={color}
        accessibilityLabel={`remove ${attachment.name ?? 'file'}`}
        onPress={onRemove}
        style={styles.remove}
      />
      <View style={styles.nameStrip}>
        <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.name, { color }]}>
          {attachment.name}
        </Text>
      </View>
    </View>
  );
}

/** The files picked for the next message, each removable, with the count against the limit. */
export function MessagePickedAttachments({ attachments, setAttachments }: MessagePickedAttachmentsProps): React.JSX.Element {
  // Changes only the colour of the count; the limit itself is enforced by the attach button.
  const isFull = attachments.length === MAX_FILES_SIZE;
  return (
    <View style={styles.row}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.tiles}>
        {attachments.map(attachment => (
          <PickedAttachmentTile
            key={attachment.attachmentId}
            attachment={attachment}
            onRemove={() => setAttachments(attachments.filter(item => item.attachmentId !== attachment.attachmentId))}
          />
        ))}
      </ScrollView>
      <Text style={[styles.count, { color: isFull ? mainColors.highlight3 : mainColors.primary }]}>
        {attachments.length}/{MAX_FILES_SIZE}
      </Text>
    </View>
  );
}

/**
 * The preview has the tile's own 96 by 80 so that it fills it, and the hidden overflow clips it to
 * the rounded corners. The bottom padding of fileFace moves its text up, clear of the name strip,
 * which is positioned absolutely and takes no space in the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 6, paddingTop: 6 },
  scroll: { maxHeight: 120, flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  count: { fontSize: 12, marginLeft: 4 },
  tile: { width: 96, height: 80, borderRadius: 6, backgroundColor: '#e6e6e6', margin: 3, overflow: 'hidden' },
  preview: { width: 96, height: 80 },
  fileFace: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 14 },
  extension: { color: mainColors.primary, lineHeight: 30 },
  size: { fontSize: 10, color: mainColors.primary },
  remove: { position: 'absolute', top: 0, right: 0, margin: 0 },
  nameStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)', paddingHorizontal: 4 },
  name: { fontSize: 10 },
});
