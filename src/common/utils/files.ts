import { getAlert } from '../../platform/alert/current';
import { getFiles } from '../../platform/files/current';
import { LoggerService } from '../../services/logger/LoggerService';
import { SUPPORTED_FORMATS } from '../constants/files';
import { hashCode } from './text';

/** What the cache needs of a message's file; the chat's attachment record has these fields. */
export interface AttachmentFile {
  /** The file's address on the service. */
  path: string;
  /** The file name with its extension, as the sender gave it. */
  name: string;
  fileId?: number | null;
  /** In bytes. */
  size?: number | null;
  /** The MIME type. */
  type: string;
  /** Present for images only: shown in the image viewer instead of being downloaded. */
  imagePath?: string | null;
  /** The entity id of the user who attached the file. */
  ownerEntityId?: number | null;
}

/** The folder downloaded attachments are kept in, or none where there is no file system. */
export function getCacheFolder(): string | undefined {
  const cacheDirectory = getFiles().cacheDirectory();
  return cacheDirectory === undefined ? undefined : `${cacheDirectory}/Pelu`;
}

// File systems allow 255 bytes in one name: the base and the extension are cut well below that,
// leaving room for the two hashes.
const MAX_BASE_BYTES = 150;
const MAX_EXTENSION_BYTES = 32;

// eslint-disable-next-line no-control-regex -- control characters are what this removes
const UNSAFE_CHARACTERS = /[/\\\u0000-\u001f\u007f-\u009f]/g;

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** The longest start of the text that fits in `maxBytes` of UTF-8, never splitting a character. */
function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += utf8Length(character.codePointAt(0) ?? 0);
    if (bytes > maxBytes) {
      break;
    }
    end += character.length;
  }
  return text.slice(0, end);
}

function withoutUnsafeCharacters(text: string): string {
  return text.replace(UNSAFE_CHARACTERS, '_').replace(/\.{2,}/g, '.');
}

function splitName(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? { base: name, extension: '' } : { base: name.slice(0, dot), extension: name.slice(dot) };
}

/**
 * The cached file's name: base + "-" + hash + extension. A name another user sent may carry path
 * separators, "..", control characters or any length; such a name is cleaned and cut, and the
 * hash of the name as sent is added, so that it stays one entry of the folder and no two
 * different names end up at the same place.
 */
function cacheFileName(name: string, key: number): string {
  const { base, extension } = splitName(name);
  const hash = hashCode(String(key));
  const safeBase = cutToBytes(withoutUnsafeCharacters(base), MAX_BASE_BYTES);
  const safeExtension = cutToBytes(withoutUnsafeCharacters(extension), MAX_EXTENSION_BYTES);
  if (safeBase === base && safeExtension === extension) {
    return `${base}-${hash}${extension}`;
  }
  return `${safeBase}-${hash}-${hashCode(name)}${safeExtension}`;
}

/**
 * Where an attachment is cached: keyed by its file id, or by its size when it has none. An
 * attachment with neither (or a platform without a cache folder) has no cache path.
 */
export function getSystemPath(attachment: Pick<AttachmentFile, 'name' | 'fileId' | 'size'>): string | undefined {
  const folder = getCacheFolder();
  const key = attachment.fileId ?? attachment.size;
  if (folder === undefined || key === undefined || key === null) {
    return undefined;
  }
  return `${folder}/${cacheFileName(attachment.name, key)}`;
}

type UnsupportedFormatAnswer = 'cancel' | 'share';

async function shareCachedFile(attachment: AttachmentFile, path: string): Promise<void> {
  const shared = await getFiles().share({ path, title: attachment.name, type: attachment.type });
  if (!shared) {
    LoggerService.log('Cancel share');
  }
}

function logOpeningFailure(error: unknown): void {
  LoggerService.log('Error on opening file');
  LoggerService.error(error);
}

/** Offers a file the viewer cannot show for sharing or saving; the alert is not awaited. */
function offerToShare(attachment: AttachmentFile, path: string): void {
  getAlert()
    .show<UnsupportedFormatAnswer>({
      title: 'Unsupported format',
      message: 'We cannot preview this file for you. But you can share it or save to files.',
      buttons: [
        { key: 'cancel', text: 'Cancel', style: 'destructive' },
        { key: 'share', text: 'Share or Save' },
      ],
      dismissible: { answer: 'cancel' },
    })
    .then(answer => (answer === 'share' ? shareCachedFile(attachment, path) : undefined))
    .catch(logOpeningFailure);
}

/** Opens the cached file in the viewer, or offers it for sharing when the viewer cannot show its type. */
export async function openAttachment(attachment: AttachmentFile): Promise<void> {
  try {
    const path = getSystemPath(attachment);
    if (path === undefined) {
      throw new Error('The attachment has no cache path');
    }
    if (!SUPPORTED_FORMATS.includes(attachment.type)) {
      offerToShare(attachment, path);
      return;
    }
    await getFiles().open(path, attachment.type);
  } catch (error) {
    logOpeningFailure(error);
  }
}

/** Empties the attachment cache; a folder that was never made is left alone. */
export async function clearCacheDir(): Promise<void> {
  LoggerService.log('Clearing cache folder');
  const folder = getCacheFolder();
  if (folder === undefined) {
    return;
  }
  const files = getFiles();
  try {
    if (await files.isDirectory(folder)) {
      await files.remove(folder);
      await files.makeDirectory(folder);
    }
  } catch (error) {
    LoggerService.error('Error on clearing cache folder');
    LoggerService.error(error);
  }
}
