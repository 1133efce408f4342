/*
 * Draws the files of a message as pressable images or file tiles, with a plain notice in place of
 * a deleted file. The list picks the form of each entry and hands every attachment to its own
 * component, because each one needs its own useDownloadableAttachment state. That hook supplies
 * the press handlers, the download progress and the removing flag, and the drawing follows from
 * them. A removal travels back up as a request that carries the message's id.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { mainColors } from '../../../../common/theme';
import { getDigitalSize } from '../../../../common/utils/format';
import { FittedImage, MaterialIcon, Text, TouchableWithFeedback, useDownloadableAttachment } from '../../../../components';
import type { ChatAttachment, ChatMessageFile, MessageId } from '../../../../store/conversations/models';
import type { DeleteFileRequest } from '../types';

export interface MessageAttachmentsProps {
  messageId: MessageId;
  files: ChatMessageFile[];
  onDeleteFile?(request: DeleteFileRequest): void;
}

/** A message's files, one under the other. */
export function MessageAttachments({ messageId, files, onDeleteFile }: MessageAttachmentsProps): React.JSX.Element {
  // The deleted flag is tested first, so a deleted file shows the notice even if it still has an
  // attachment. An entry with neither draws nothing. The index serves as key only where the file
  // has no id.
  return (
    <View style={styles.list}>
      {files.map((file, index) =>
        file.isDeleted ? (
          <View key={file.fileId ?? index} style={styles.deleted}>
            <Text style={styles.deletedText}>File was deleted</Text>
          </View>
        ) : file.attachment ? (
          <MessageAttachment
            key={file.fileId ?? index}
            messageId={messageId}
            fileId={file.fileId}
            attachment={file.attachment}
            onDeleteFile={onDeleteFile}
          />
        ) : null,
      )}
    </View>
  );
}

export interface MessageAttachmentProps {
  messageId: MessageId;
  fileId: number;
  attachment: ChatAttachment;
  onDeleteFile?(request: DeleteFileRequest): void;
}

/**
 * Sizes follow the window's width, so they change when the window is resized or turned. An
 * attachment with an image path is drawn as a picture under its name, any other as a tile with a
 * glyph, name, size and extension.
 */
export function MessageAttachment({ messageId, fileId, attachment, onDeleteFile }: MessageAttachmentProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The hook knows only the file's id, so the message's id is added here and its finish callback
  // is passed on in the request. Without a delete handler the hook gets undefined instead of a
  // function that does nothing.
  const remove = onDeleteFile
    ? (removedFileId: number, onFinish: () => void) => onDeleteFile({ messageId, fileId: removedFileId, onFinish })
    : undefined;
  // The attachment's own file id wins over the one of the surrounding entry. The entry's id is
  // checked at run time despite its type, so a null there becomes undefined.
  const { isRemoving, isDownloaded, downloadProgress, onAttachmentPress, onAttachmentLongPress } = useDownloadableAttachment(
    {
      ...attachment,
      name: attachment.name ?? '',
      type: attachment.type ?? '',
      fileId: attachment.fileId ?? (typeof fileId === 'number' ? fileId : undefined),
    },
    remove,
  );
  // Four sixths of the window: at a width of 390 the tile is 260 wide and 65 high, and an image
  // gets at most 260 by about 173.
  const tileWidth = (width * 4) / 6;
  // Compared with undefined because a progress of 0 is a download that has just begun: it must
  // show the close glyph and an empty bar. Progress is a fraction, so 0.426 draws a bar of 43%.
  const isDownloading = downloadProgress !== undefined;
  const name = attachment.name ?? '';
  const content = attachment.imagePath ? (
    <View style={{ width: tileWidth }}>
      <Text style={styles.imageName} numberOfLines={1} ellipsizeMode="tail">
        {name.toUpperCase()}
      </Text>
      <View style={styles.imageFrame}>
        <FittedImage uri={attachment.imagePath} maxWidth={tileWidth} maxHeight={tileWidth / 1.5} style={styles.image} accessibilityIgnoresInvertColors />
      </View>
    </View>
  ) : (
    <View style={[styles.tile, { width: tileWidth, height: width / 6 }]}>
      <View style={[styles.glyphCell, { width: width / 6, height: width / 6 }]}>
        <MaterialIcon
          name={isDownloaded ? 'insert-drive-file' : isDownloading ? 'close' : 'file-download'}
          size={32}
          color={mainColors.primary}
        />
      </View>
      <View style={styles.details}>
        <Text isBold numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
        <Text style={styles.meta}>
          {`${getDigitalSize(attachment.size)} ${attachment.extension ?? ''}`.toUpperCase()}
        </Text>
      </View>
      {isDownloading ? (
        <View style={styles.progressTrack}>
          <View testID="download progress" style={[styles.progress, { width: `${Math.round(downloadProgress * 100)}%` }]} />
        </View>
      ) : null}
    </View>
  );
  // While the file is being removed, presses are off and the veil covers the content. The veil
  // comes after the content so that it lies on top of it.
  return (
    <TouchableWithFeedback
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ busy: isRemoving }}
      isDisabled={isRemoving}
      onPress={onAttachmentPress}
      onLongPress={onAttachmentLongPress}
      style={styles.attachment}
    >
      {content}
      {isRemoving ? <View testID="removing veil" style={styles.veil} /> : null}
    </TouchableWithFeedback>
  );
}

/**
 * The progress track and the veil are positioned absolutely, so showing them doesn't move the
 * content; the tile's hidden overflow clips the track to its round corners.
 */
const styles = StyleSheet.create({
  list: { marginTop: 4 },
  attachment: { marginVertical: 3, alignSelf: 'flex-start' },
  deleted: {
    borderWidth: 1,
    borderColor: 'lightgrey',
    borderRadius: 6,
    padding: 10,
    marginVertical: 3,
    alignItems: 'center',
  },
  deletedText: { color: 'grey', textAlign: 'center' },
  imageName: { fontSize: 12, color: 'grey', marginBottom: 2 },
  imageFrame: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    backgroundColor: mainColors.secondary,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  image: { borderRadius: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: mainColors.secondary, borderRadius: 6, overflow: 'hidden' },
  glyphCell: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
  details: { flex: 1, paddingHorizontal: 8 },
  meta: { fontSize: 12, color: 'grey' },
  progressTrack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: '#e0e0e0' },
  progress: { height: 4, backgroundColor: mainColors.highlight1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.7)' },
});
