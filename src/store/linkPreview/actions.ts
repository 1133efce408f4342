import { createAction, stage } from '../core/actions';
import type { LinkPreviewData } from './state';

/** One link's page data, with the link it was looked up for. */
export type LinkPreviewRecord = LinkPreviewData & { link: string };

export const getLinkPreviewData = createAction('[link preview] get', (links: string[]) => ({ links }), {
  success: stage((linkDatas: LinkPreviewRecord[]) => ({ linkDatas })),
  /** Lookups that failed or found nothing: their links stop loading and show no card. */
  failure: stage((links: string[]) => ({ links })),
});
