import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import type { SignedFileRecord, UploadEntry, UploadError } from '../../services/rest/services/ConversationsService';
import type { Binding, Workflow } from '../core/workflow';
import { showError } from '../snackbar/actions';
import type { UploadedFile } from './messageFrame/messageFrame';
import { mapMessageAttachmentToFilesForUpload } from './models/mappers';
import type { ChatAttachment } from './models/records';

const UPLOAD_FAILURE = 'Error on message with file sending';

/**
 * Some picked files did not reach the file service. Nothing that carries the files may go out
 * without them; `uploaded` holds what did arrive, so a retry need only send `failed`.
 */
export class FileTransferError extends Error {
  constructor(
    readonly uploaded: UploadedFile[],
    readonly failed: ChatAttachment[],
  ) {
    super(failed.length === 1 ? `${failed[0].name || 'A file'} could not be uploaded` : `${failed.length} files could not be uploaded`);
    this.name = 'FileTransferError';
  }
}

@injectable()
export class ConversationListSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [];
  }

  /**
   * Uploads the picked files through signed addresses of the file service: files that already
   * have a `fileId` first, then the uploaded ones in the order of the server's answer. Fails with a
   * `FileTransferError` when a transfer fails, and with "Error on message with file sending" when
   * the addresses cannot be had; both after a notice.
   */
  *sendMessageWithAttachments(attachments: ReadonlyArray<ChatAttachment>): SagaIterator<UploadedFile[]> {
    const stored: UploadedFile[] = [];
    const toUpload: ChatAttachment[] = [];
    for (const attachment of attachments) {
      if (attachment.fileId != null) {
        stored.push({ fileId: attachment.fileId, fileUrl: attachment.path });
      } else {
        toUpload.push(attachment);
      }
    }
    if (toUpload.length === 0) {
      return stored;
    }

    let entries: SignedFileRecord[];
    try {
      const reply: PeluResponse<{ files?: unknown }> = yield call(this.api.conversations.getFileSignedUrl, {
        files: toUpload.map(mapMessageAttachmentToFilesForUpload) as UploadEntry[],
      });
      if (!Array.isArray(reply?.data?.files)) {
        throw new Error('The answer holds no signed addresses');
      }
      entries = reply.data.files as SignedFileRecord[];
    } catch (error) {
      yield put(showError(error as Error, UPLOAD_FAILURE));
      throw new Error(UPLOAD_FAILURE);
    }

    const errors: UploadError[] = [];
    const transfers = entries.map((entry, index) => {
      const attachment = toUpload.find(picked => picked.attachmentId === entry.uuid);
      return attachment
        ? call(this.api.conversations.uploadFile, {
            url: entry.signedUrl,
            filePath: attachment.path,
            fileType: attachment.type ?? '',
            errors,
            index,
          })
        : undefined;
    });
    yield all(transfers.filter(transfer => transfer !== undefined));

    const failedIndexes = new Set(errors.map(error => error.index));
    const uploaded = [...stored, ...entries.filter((_, index) => !failedIndexes.has(index))];
    // A file whose transfer failed, or for which the service handed out no address.
    const failed = toUpload.filter(
      attachment =>
        !entries.some((entry, index) => !failedIndexes.has(index) && entry.uuid === attachment.attachmentId),
    );
    if (failed.length > 0) {
      const error = new FileTransferError(uploaded, failed);
      yield put(showError(error, UPLOAD_FAILURE));
      throw error;
    }
    return uploaded;
  }
}
