/*
 * Carries out the three attachment actions and reports each outcome as a success or failure stage
 * plus a snackbar message. Loading is delegated to the shared `load` helper, while upload and
 * delete first need the user, to pick a file or to confirm. A newer upload cancels the wait of a
 * running one, but a request already sent may still store its file, so its late reply is turned
 * into a success as well.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../../common/constants/permissions';
import { DocumentPickerToken, isDocumentPickCanceled, type DocumentPicker, type PickedDocument } from '../../../platform/documentPicker/types';
import { LoggerService } from '../../../services/logger/LoggerService';
import { ApiService } from '../../../services/rest/ApiService';
import type { PeluResponse } from '../../../services/rest/RequestOptions';
import type { MessageReply } from '../../../services/rest/models';
import { selectCurrentEntityId } from '../../auth/selectors';
import { ConfirmationSaga } from '../../confirmation/ConfirmationSaga';
import { isHasPermit } from '../../permissions/selectors';
import type { Action, PayloadOf } from '../../core/actions';
import { awaitKeepingLateResult } from '../../core/lateResult';
import { load } from '../../core/load';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { show, showError } from '../../snackbar/actions';
import { isRecord, listIn } from '../../../common/utils/records';
import { deleteTaskFileAttachment, getAllTaskFileAttachments, uploadTaskFileAttachment } from './actions';
import { MAX_TASK_ATTACHMENT_SIZE, type TaskAttachmentRecord } from './state';

type UploadReply = PeluResponse<unknown>;

/**
 * Throws when the reply's `data` is not a record, so an upload that returns nothing usable ends as
 * a failure instead of putting an empty entry in the list. The fields of the record are not
 * checked.
 */
function storedAttachment(reply: UploadReply | undefined): TaskAttachmentRecord {
  if (!isRecord(reply?.data)) {
    throw new Error('The answer holds no stored attachment');
  }
  return reply.data as TaskAttachmentRecord;
}

/** Loads, uploads (one picked file) and deletes the file attachments of tasks. */
@injectable()
export class TaskFileAttachmentsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(DocumentPickerToken) documentPicker!: DocumentPicker;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(getAllTaskFileAttachments, this.getFileAttachmentsForTask),
      latest(uploadTaskFileAttachment, this.uploadTaskFileAttachment),
      latest(deleteTaskFileAttachment, this.deleteTaskFileAttachment),
    ];
  }

  *getFileAttachmentsForTask({ payload }: Action<PayloadOf<typeof getAllTaskFileAttachments>>): SagaIterator {
    const { taskId } = payload;
    yield call(load<PeluResponse<{ data?: unknown }>, TaskAttachmentRecord[]>, {
      permit: isHasPermit(SystemFunctionId.taskAttachments, PermissionAction.view),
      request: () => this.api.taskFileAttachments.getForTask(taskId),
      // The list sits two levels down, as in `{ data: { data: [...] } }`; the optional chaining
      // covers a reply that lacks either level.
      pick: reply => listIn(reply?.data?.data, 'attachments'),
      to: {
        success: attachments => getAllTaskFileAttachments.success(taskId, attachments),
        failure: () => getAllTaskFileAttachments.failure(taskId),
      },
      errorText: 'Error on task files getting',
    });
  }

  *uploadTaskFileAttachment({ payload }: Action<PayloadOf<typeof uploadTaskFileAttachment>>): SagaIterator {
    const { taskId } = payload;
    try {
      const entityId: number | undefined = yield select(selectCurrentEntityId);
      // Takes the first picked file and ignores others. The pair passed to `call` keeps `this`
      // bound to the picker.
      const [file]: PickedDocument[] = yield call([this.documentPicker, this.documentPicker.pick]);
      // Checked against the size the picker reports, before any byte is sent; a file whose size is
      // unknown goes, and the server has the last word.
      if (file.size !== undefined && file.size > MAX_TASK_ATTACHMENT_SIZE) {
        throw new Error('You can upload files max to 1.5 MB');
      }
      // The request starts with this plain call, outside any effect, so cancelling the saga later
      // ends the waiting and not the upload. A missing entity id stays `undefined`, since `String`
      // would turn it into the text "undefined".
      const request = this.api.taskFileAttachments.upload(taskId, {
        createdByEntityId: entityId === undefined ? undefined : String(entityId),
        attachment: { uri: file.uri, type: file.type, name: file.name },
      });
      const reply: UploadReply = yield call(awaitKeepingLateResult<UploadReply>, request, keepLateUpload(taskId), 'task file uploading');
      yield put(uploadTaskFileAttachment.success(taskId, storedAttachment(reply)));
      yield put(show.response(reply.message));
    } catch (error) {
      // Closing the picker is a choice and not an error, so it ends here with neither a notice nor
      // a `failure`.
      if (isDocumentPickCanceled(error)) {
        LoggerService.log('Document select canceled');
        return;
      }
      // The message goes out before `failure`, so whoever waits for `failure` finds the notice
      // already set.
      yield put(showError(error as Error, 'Error on task file uploading'));
      yield put(uploadTaskFileAttachment.failure(taskId));
    }
  }

  *deleteTaskFileAttachment({ payload }: Action<PayloadOf<typeof deleteTaskFileAttachment>>): SagaIterator {
    const { taskId, fileAttachment } = payload;
    try {
      const isConfirmed: boolean = yield call(ConfirmationSaga.newConfirmation);
      // A "No" ends the workflow before any request, with neither `success` nor `failure`; nothing
      // in the store has changed that would need undoing.
      if (!isConfirmed) {
        return;
      }
      // `call` gets the bare function here, so `delete` runs without its service as `this` and
      // must not rely on it.
      const reply: MessageReply = yield call(this.api.taskFileAttachments.delete, taskId, fileAttachment);
      // The id comes from the attachment the action carried, because the reply holds just a
      // message.
      yield put(deleteTaskFileAttachment.success(taskId, fileAttachment.taskFileId));
      yield put(show.response(reply));
    } catch (error) {
      yield put(showError(error as Error, 'Error on task file deleting'));
      yield put(deleteTaskFileAttachment.failure(taskId));
    }
  }
}

/** Adds a file whose upload a newer one cancelled, once the server has stored it. */
function keepLateUpload(taskId: number) {
  // Closes over `taskId` because the late reply is the sole argument it receives. It puts
  // `success` without a notice, so the file appears in the list quietly.
  return function* keepUpload(reply: UploadReply): SagaIterator {
    yield put(uploadTaskFileAttachment.success(taskId, storedAttachment(reply)));
  };
}
