/**
 * The files the file service was told of before their upload, and the file records messages keep.
 * A file is read at an address whose key is random, never at its sequential id.
 */
import { randomBytes } from 'node:crypto';

export interface ServerFile {
  /** A GIF's file carries the GIF service's own id, a text. */
  fileId: number | string;
  publicUrl: string;
  ownerEntityId: number;
  fileInformation: { name: string; type: string; size: number; giphy?: unknown };
}

export interface FileEntry {
  fileId: number;
  /** The unguessable part of the file's address. */
  key: string;
  uuid: string;
  name: string;
  contentType: string;
  size: number;
  ownerEntityId: number;
  workspaceId: number;
  publicUrl: string;
  isUploaded: boolean;
}

export type NewFile = Omit<FileEntry, 'fileId' | 'key' | 'publicUrl' | 'isUploaded'>;

export class FileEntries {
  private readonly byId = new Map<number, FileEntry>();
  private readonly byKey = new Map<string, FileEntry>();
  private nextFileId = 70_000;

  /** Notes a file to come; `addressOf` gives its public address from its key. */
  add(file: NewFile, addressOf: (key: string) => string): FileEntry {
    const key = randomBytes(24).toString('hex');
    const entry: FileEntry = { ...file, fileId: this.nextFileId++, key, publicUrl: addressOf(key), isUploaded: false };
    this.byId.set(entry.fileId, entry);
    this.byKey.set(key, entry);
    return entry;
  }

  get(fileId: unknown): FileEntry | undefined {
    return this.byId.get(Number(fileId));
  }

  withKey(key: string): FileEntry | undefined {
    return this.byKey.get(key);
  }

  /** The record a message keeps of one uploaded file; its address is always the backend's own. */
  serverFile(fileId: unknown): ServerFile | undefined {
    const file = this.get(fileId);
    if (!file) {
      return undefined;
    }
    return {
      fileId: file.fileId,
      publicUrl: file.publicUrl,
      ownerEntityId: file.ownerEntityId,
      fileInformation: { name: file.name, type: file.contentType, size: file.size },
    };
  }
}
