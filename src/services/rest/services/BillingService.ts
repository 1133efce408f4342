/*
 * Reads billing data with GET requests to addresses built by `workspaceUrl`, and returns each
 * reply envelope as received, so callers take the result from `data`.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluResponse } from '../RequestOptions';

@injectable()
export class BillingService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.workspaceUrl(suffix);

  getBillingInformation = async () =>
    this.peluApi.request<PeluResponse<unknown>>({ url: this.url('/getBillingInformation') });

  getEngagementsUtilization = async () =>
    this.peluApi.request<PeluResponse<unknown>>({ url: this.url('/engagementsUtilization') });

  /**
   * `lastInvoice` travels in the query: 12 is sent as `lastInvoice=12`.
   */
  getInvoices = async (lastInvoice: number) =>
    this.peluApi.request<PeluResponse<unknown>>({ url: this.url('/invoices'), params: { lastInvoice } });
}
