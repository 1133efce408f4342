/*
 * Lists in-app notifications and changes their state, all at one address with the workspace id
 * parameter. Reading is the default request, while both kinds of change are PATCH requests: patch
 * sends a list of changes in the body, and markVisitorsViewed sends only a type in the query.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluResponse } from '../RequestOptions';
import type { NotificationTypeId } from '../../../common/constants/notifications';

export interface InAppNotificationsQuery {
  skip?: number;
  limit?: number;
  specFeaturesForNotifCenter?: NotificationTypeId[];
  specFeaturesNotForNotifCenter?: NotificationTypeId[];
  specWorkspaces?: unknown;
}

/**
 * The viewed state must be given with every change, even one that archives. Since isArchived can
 * only be true, this type has no way to express unarchiving.
 */
export interface InAppNotificationChange {
  inAppNotificationId: number;
  isViewed: boolean;
  isArchived?: true;
}

@injectable()
export class InAppNotificationsService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.apiUrl(`/notifications/in-app${suffix}`);

  /**
   * Lists go into the query as JSON text: [3, 4] becomes "[3,4]" and an omitted list "[]". A null
   * or missing specWorkspaces is sent as false rather than left out.
   */
  list = async ({
    skip = 0,
    limit = 10,
    specFeaturesForNotifCenter = [],
    specFeaturesNotForNotifCenter = [],
    specWorkspaces,
  }: InAppNotificationsQuery = {}) =>
    this.peluApi.request<PeluResponse<unknown>>({
      url: this.url(),
      params: {
        skip,
        limit,
        specFeaturesForNotifCenter: JSON.stringify(specFeaturesForNotifCenter),
        specFeaturesNotForNotifCenter: JSON.stringify(specFeaturesNotForNotifCenter),
        specWorkspaces: specWorkspaces == null ? false : JSON.stringify(specWorkspaces),
      },
      withWorkspaceIdParam: true,
    });

  patch = async (changes: InAppNotificationChange[]) =>
    this.peluApi.request({ url: this.url(), method: 'PATCH', data: changes, withWorkspaceIdParam: true });

  markVisitorsViewed = async () =>
    this.peluApi.request({
      url: this.url(),
      method: 'PATCH',
      params: { type: 'markVisitorsViewed' },
      withWorkspaceIdParam: true,
    });
}
