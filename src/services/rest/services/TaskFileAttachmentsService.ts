/*
 * Lists, uploads and deletes the files attached to a task. The addresses are nested under the
 * task, so every call needs the task id, and none of them sets a workspace option.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { MultipartValue, PeluPagedResponse, PeluResponse } from '../RequestOptions';
import type { MessageReply } from '../models';
import { pathSegment } from '../pathSegment';
import type { TaskId } from './TasksService';

export interface TaskFileAttachmentRecord {
  taskFileId: number;
  [field: string]: unknown;
}

@injectable()
export class TaskFileAttachmentsService {
  @inject(PeluService) peluApi!: PeluService;

  /**
   * The task id is encoded here but the suffix is not, so delete encodes the file id itself.
   */
  url = (taskId: TaskId, suffix = '') =>
    this.peluApi.peluUserAppBackendUrl(`/tasks/${pathSegment(taskId)}/attachments${suffix}`);

  /**
   * The reply is typed as a page, although no page or size is sent.
   */
  getForTask = async (taskId: TaskId) =>
    this.peluApi.request<PeluPagedResponse<TaskFileAttachmentRecord>>({ url: this.url(taskId) });

  // One multipart request to the backend: the text part `createdByEntityId`, the file part `attachment`.
  upload = async (taskId: TaskId, form: Record<string, MultipartValue>) =>
    this.peluApi.request<PeluResponse<TaskFileAttachmentRecord>>({
      url: this.url(taskId),
      method: 'POST',
      multipartData: form,
    });

  /**
   * Only taskFileId is read from the record; the other fields do not reach the server.
   */
  delete = async (taskId: TaskId, attachment: TaskFileAttachmentRecord) =>
    this.peluApi.request<MessageReply>({
      url: this.url(taskId, `/${pathSegment(attachment.taskFileId)}`),
      method: 'DELETE',
    });
}
