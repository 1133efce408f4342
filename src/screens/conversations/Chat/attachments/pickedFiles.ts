/*
 * Turns what the document and image pickers return into chat attachments, each with a fresh
 * time-based id. Picking one file twice gives two ids, so duplicates are found by path or
 * sourceUrl instead.
 */
import { v1 as uuidv1 } from 'uuid';
import { getFileExtension, getFileNameFromPath } from '../../../../common';
import type { PickedDocument } from '../../../../platform/documentPicker/types';
import type { PickedImage } from '../../../../platform/imagePicker/types';
import type { ChatAttachment } from '../../../../store';

/** A picked file also keeps where the gallery took it from, so the same item is picked once. */
export type PickedAttachment = ChatAttachment & { sourceUrl?: string };

/**
 * A missing or unreadable size becomes 0, and imagePath is set only for image types.
 */
export function fromDocument(file: PickedDocument): PickedAttachment {
  const size = parseInt(String(file.size ?? 0), 10);
  return {
    attachmentId: uuidv1(),
    path: file.uri,
    ...(file.type.includes('image') ? { imagePath: file.uri } : {}),
    type: file.type,
    name: file.name,
    size: Number.isFinite(size) ? size : 0,
    extension: getFileExtension(file.name),
  };
}

export function fromImage(item: PickedImage): PickedAttachment {
  return {
    attachmentId: uuidv1(),
    path: item.path,
    ...(item.mime.includes('image') ? { imagePath: item.path } : {}),
    sourceUrl: item.sourceURL || item.path,
    type: item.mime,
    name: item.filename || getFileNameFromPath(item.path),
    size: item.size,
  };
}
