/*
 * Reads and changes customer records under the backend's entities address, asking for the
 * workspace id parameter on every request. Listing and searching share one address and differ only
 * in their query values and reply type.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluPagedResponse, PeluResponse, QueryParams } from '../RequestOptions';
import type { EntityId, MessageReply } from '../models';
import { pathSegment } from '../pathSegment';

export interface CustomerRecord {
  entityId: EntityId;
  [field: string]: unknown;
}

@injectable()
export class CustomersService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.peluUserAppBackendUrl(`/entities${suffix}`);

  getOne = async (entityId: EntityId) =>
    this.peluApi.request<PeluResponse<CustomerRecord>>({
      url: this.url(`/${pathSegment(entityId)}`),
      withWorkspaceIdParam: true,
    });

  delete = async (entityId: EntityId) =>
    this.peluApi.request<MessageReply>({
      url: this.url(`/${pathSegment(entityId)}`),
      method: 'DELETE',
      withWorkspaceIdParam: true,
    });

  /**
   * The entityId is used for the path and also stays in the body, since the whole record is sent.
   */
  update = async (customer: CustomerRecord) =>
    this.peluApi.request<PeluResponse<CustomerRecord>>({
      url: this.url(`/${pathSegment(customer.entityId)}`),
      method: 'PUT',
      data: customer,
      withWorkspaceIdParam: true,
    });

  create = async (customer: Record<string, unknown>) =>
    this.peluApi.request<MessageReply>({ url: this.url(), method: 'POST', data: customer, withWorkspaceIdParam: true });

  /**
   * The caller's query is spread last and wins over the defaults: { page: 2 } gives page 2 with
   * perPage 100. A key passed as undefined also replaces its default.
   */
  getList = async (query: QueryParams = {}) =>
    this.peluApi.request<PeluPagedResponse<CustomerRecord>>({
      url: this.url(),
      params: { page: 0, perPage: 100, searchText: '', withPlatformIds: false, ...query },
      withWorkspaceIdParam: true,
    });

  /**
   * The isEntitySearch value sets this apart from getList; as it too stands before the spread, a
   * query must not contain that key.
   */
  search = async (query: QueryParams = {}) =>
    this.peluApi.request<PeluResponse<CustomerRecord[]>>({
      url: this.url(),
      params: { isEntitySearch: true, search: '', limit: 5, ...query },
      withWorkspaceIdParam: true,
    });
}
