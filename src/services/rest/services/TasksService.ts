/*
 * Reads and changes tasks on the backend, with the workspace id parameter on every request.
 * Creating, updating and deleting answer with a MessageReply and not the task, so a caller that
 * needs the stored record has to fetch it with getOne or getList.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluPagedResponse, PeluResponse, QueryValue } from '../RequestOptions';
import type { MessageReply } from '../models';
import type { TaskStatusId } from '../../../common/constants/tasks';
import { pathSegment } from '../pathSegment';

export type TaskId = number;

export interface TaskRecord {
  taskId: TaskId;
  [field: string]: unknown;
}

/**
 * The index signature lets further filters through to the query under their own names. Only
 * statuses is turned into JSON text, so a list under another key would pass the compiler and be
 * sent as it is.
 */
export interface TaskListFilter {
  statuses?: TaskStatusId[];
  customerEntityId?: number;
  byUnViewed?: QueryValue;
  byStatus?: QueryValue;
  selectedEntityId?: number;
  searchText?: string;
  dueDateTo?: Date | string;
  dueDateFrom?: Date | string;
  [field: string]: QueryValue | TaskStatusId[];
}

@injectable()
export class TasksService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.peluUserAppBackendUrl(`/tasks${suffix}`);

  getOne = async (taskId: TaskId) =>
    this.peluApi.request<PeluResponse<TaskRecord>>({ url: this.url(`/${pathSegment(taskId)}`), withWorkspaceIdParam: true });

  delete = async (taskId: TaskId) =>
    this.peluApi.request<MessageReply>({
      url: this.url(`/${pathSegment(taskId)}`),
      method: 'DELETE',
      withWorkspaceIdParam: true,
    });

  /**
   * The taskId picks the address and is also sent in the body with the other fields.
   */
  update = async (task: TaskRecord) =>
    this.peluApi.request<MessageReply>({
      url: this.url(`/${pathSegment(task.taskId)}`),
      method: 'PATCH',
      data: task,
      withWorkspaceIdParam: true,
    });

  create = async (task: Record<string, unknown>) =>
    this.peluApi.request<MessageReply>({ url: this.url(), method: 'POST', data: task, withWorkspaceIdParam: true });

  /**
   * Filters override the paging defaults, while statuses is split off and written last as text:
   * [1, 3] becomes "[1,3]". A missing or empty list becomes undefined, not "[]", so no status
   * value is given.
   */
  getList = async ({ statuses, ...filters }: TaskListFilter = {}) =>
    this.peluApi.request<PeluPagedResponse<TaskRecord>>({
      url: this.url(),
      params: {
        page: 0,
        perPage: 100,
        ...(filters as Record<string, QueryValue>),
        statuses: statuses?.length ? JSON.stringify(statuses) : undefined,
      },
      withWorkspaceIdParam: true,
    });
}
