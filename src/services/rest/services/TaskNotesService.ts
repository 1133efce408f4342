/*
 * Reads and changes the notes of a task at an address nested under that task. Creating and
 * updating share the address and the one-element list body, and differ only in the HTTP method.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluPagedResponse, PeluResponse } from '../RequestOptions';
import type { MessageReply } from '../models';
import { pathSegment } from '../pathSegment';
import type { TaskId } from './TasksService';

/**
 * The id is optional because the same type serves notes still to be created.
 */
export interface TaskNoteRecord {
  taskNoteId?: number;
  note?: string;
  edited?: boolean;
  createdByEntityId?: number;
  [field: string]: unknown;
}

@injectable()
export class TaskNotesService {
  @inject(PeluService) peluApi!: PeluService;

  url = (taskId: TaskId, suffix = '') =>
    this.peluApi.peluUserAppBackendUrl(`/tasks/${pathSegment(taskId)}/notes${suffix}`);

  getForTask = async (taskId: TaskId) =>
    this.peluApi.request<PeluPagedResponse<TaskNoteRecord>>({ url: this.url(taskId) });

  // The notes endpoint takes a list of notes, even for one.
  create = async (taskId: TaskId, note: TaskNoteRecord) =>
    this.peluApi.request<PeluResponse<TaskNoteRecord[]>>({ url: this.url(taskId), method: 'POST', data: [note] });

  /**
   * The address holds no note id, so only the note's own taskNoteId can tell which note is meant.
   * The type does not enforce it, so the caller must see that it is set.
   */
  update = async (taskId: TaskId, note: TaskNoteRecord) =>
    this.peluApi.request<PeluResponse<TaskNoteRecord[]>>({ url: this.url(taskId), method: 'PUT', data: [note] });

  /**
   * The narrowed type makes taskNoteId required, since the path is built from it.
   */
  delete = async (taskId: TaskId, note: TaskNoteRecord & { taskNoteId: number }) =>
    this.peluApi.request<MessageReply>({
      url: this.url(taskId, `/${pathSegment(note.taskNoteId)}`),
      method: 'DELETE',
    });
}
