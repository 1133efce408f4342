/*
 * Lists, creates and updates business notes through `PeluService`. Each request names its
 * workspace in the query through `withWorkspaceIdParam`, not in the path.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluPagedResponse, PeluResponse, QueryParams } from '../RequestOptions';
import { pathSegment } from '../pathSegment';

export interface BusinessNoteRecord {
  businessNoteId?: number;
  [field: string]: unknown;
}

@injectable()
export class BusinessNotesService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.peluUserAppBackendUrl(`/business-notes${suffix}`);

  getAll = async (query: QueryParams = {}) =>
    this.peluApi.request<PeluPagedResponse<BusinessNoteRecord>>({
      url: this.url(),
      params: query,
      withWorkspaceIdParam: true,
    });

  // The saved note comes back one level deeper than on update: `data`.`note`.
  create = async (note: BusinessNoteRecord) =>
    this.peluApi.request<PeluResponse<{ note: BusinessNoteRecord }>>({
      url: this.url(),
      method: 'POST',
      data: note,
      withWorkspaceIdParam: true,
    });

  /**
   * The id must be present because it forms the address: note 7 goes to `/business-notes/7`. The
   * body is the whole note, id included. The saved note comes back directly under `data`, so the
   * result of `create` cannot be read the same way.
   */
  update = async (note: BusinessNoteRecord & { businessNoteId: number }) =>
    this.peluApi.request<PeluResponse<BusinessNoteRecord>>({
      url: this.url(`/${pathSegment(note.businessNoteId)}`),
      method: 'PATCH',
      data: note,
      withWorkspaceIdParam: true,
    });
}
