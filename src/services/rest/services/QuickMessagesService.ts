/*
 * Fetches the quick messages of one category from the backend, within the workspace. Without a
 * search text an empty one is sent along with the category id.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluResponse } from '../RequestOptions';

@injectable()
export class QuickMessagesService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.peluUserAppBackendUrl(`/quick-messages${suffix}`);

  get = async (quickMessageCategoryId: number, search = '') =>
    this.peluApi.request<PeluResponse<unknown[]>>({
      url: this.url(),
      params: { search, quickMessageCategoryId },
      withWorkspaceIdParam: true,
    });
}
