import type { RootState } from '../rootReducer';
import type { LinkPreviewData, LinkPreviewEntry } from './state';

const noLinks: Readonly<Record<string, LinkPreviewEntry>> = Object.freeze(Object.create(null));

export const selectLinkPreviews = (state: RootState): Readonly<Record<string, LinkPreviewEntry>> =>
  state.linkPreview.linkMap ?? noLinks;

/** The link's page data; nothing while it loads, after a lookup that gave nothing, or never asked for. */
export const selectLinkPreviewByLink =
  (link: string) =>
  (state: RootState): LinkPreviewData | undefined => {
    const linkMap = selectLinkPreviews(state);
    return Object.prototype.hasOwnProperty.call(linkMap, link) ? linkMap[link].data : undefined;
  };
