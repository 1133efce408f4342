/*
 * Runs a text search on the backend, either global or within one category. The category is first
 * translated to the name sent on the wire; paging starts at 0 with 10 results unless the caller
 * says otherwise.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluResponse } from '../RequestOptions';
import { DetailedSearchCategory } from '../../../common/constants/search';

export interface SearchQuery {
  query: string;
  category?: DetailedSearchCategory;
  from?: number;
  limit?: number;
  filters?: Record<string, unknown>;
}

/** The server's name of a search category; no category is the global search. */
export function searchCategoryOnWire(category?: DetailedSearchCategory): string {
  switch (category) {
    case undefined:
      return 'global';
    case DetailedSearchCategory.systemUsers:
      return 'system-users';
    case DetailedSearchCategory.knowledgeBase:
      return 'knowledge-base';
    // The remaining categories are sent under their enum value. A new category whose server name
    // differs from its value needs its own case above, as the compiler will not ask for one.
    default:
      return category;
  }
}

@injectable()
export class SearchService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.peluUserAppBackendUrl(`/search${suffix}`);

  /**
   * The filters are handed over as an object, without being turned into JSON text here.
   */
  search = async ({ query, category, from = 0, limit = 10, filters = {} }: SearchQuery) =>
    this.peluApi.request<PeluResponse<unknown>>({
      url: this.url(),
      params: { search: query, category: searchCategoryOnWire(category), from, limit, filters },
      withWorkspaceIdParam: true,
    });
}
