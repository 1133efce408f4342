/*
 * Reads session reports from two places: the detailed list from the API's reports address, and
 * grouped or counted figures from the user app backend. The two figure requests share one address,
 * and the action value chooses between them.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluResponse, QueryParams } from '../RequestOptions';

@injectable()
export class ReportsService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.apiUrl(`/reports${suffix}`);

  userAppSessionReportsUrl = () => this.peluApi.peluUserAppBackendUrl('/reports/userAppSessions');

  /**
   * Values in query override the two defaults because they are spread last. The reply is typed as
   * a bare array, without the PeluResponse wrapper used by the other reports.
   */
  getSessions = async (query: QueryParams = {}) =>
    this.peluApi.request<Array<{ sessionId: number; [field: string]: unknown }>>({
      url: this.url('/sessions'),
      params: { timeZone: 'User', isCustomPlatformNames: true, ...query },
      withWorkspaceIdParam: true,
    });

  /**
   * A null or missing afterDate is handed on unchanged, without a default date being put in its
   * place.
   */
  groupByAfterDate = async (afterDate?: Date | null) =>
    this.peluApi.request<PeluResponse<unknown>>({
      url: this.userAppSessionReportsUrl(),
      params: { action: 'group', by: 'platform', afterDate },
      withWorkspaceIdParam: true,
    });

  countByAfterDate = async (afterDate?: Date | null) =>
    this.peluApi.request<PeluResponse<{ amount: number }>>({
      url: this.userAppSessionReportsUrl(),
      params: { action: 'count', afterDate },
      withWorkspaceIdParam: true,
    });
}
