/*
 * Fetches the task types of the workspace from the backend in one request, without sending any
 * paging values.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluPagedResponse } from '../RequestOptions';

@injectable()
export class TaskTypesService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.peluUserAppBackendUrl(`/task-types${suffix}`);

  getAll = async () =>
    this.peluApi.request<PeluPagedResponse<Record<string, unknown>>>({ url: this.url(), withWorkspaceIdParam: true });
}
