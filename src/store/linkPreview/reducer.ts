import { createReducer, on } from '../core/reducer';
import { getLinkPreviewData } from './actions';
import { LinkPreviewState } from './state';

// Links are outside text used as keys: a link named like a member of Object.prototype must not
// reach the prototype, so the map has none.
function ensureLinkMap(state: LinkPreviewState): NonNullable<LinkPreviewState['linkMap']> {
  if (!state.linkMap) {
    state.linkMap = Object.create(null) as NonNullable<LinkPreviewState['linkMap']>;
  }
  return state.linkMap;
}

function has(map: object, link: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, link);
}

export const linkPreviewReducer = createReducer(new LinkPreviewState(), [
  on(getLinkPreviewData, (state, { payload }) => {
    const linkMap = ensureLinkMap(state);
    for (const link of payload.links) {
      // A link whose last lookup gave nothing is looked up again when it is asked for again.
      if (!has(linkMap, link) || (!linkMap[link].isLoading && !linkMap[link].data)) {
        linkMap[link] = { isLoading: true };
      }
    }
  }),
  on(getLinkPreviewData.success, (state, { payload }) => {
    const linkMap = ensureLinkMap(state);
    for (const { link, ...data } of payload.linkDatas) {
      linkMap[link] = { isLoading: false, data };
    }
  }),
  on(getLinkPreviewData.failure, (state, { payload }) => {
    const linkMap = ensureLinkMap(state);
    for (const link of payload.links) {
      if (has(linkMap, link) && !linkMap[link].data) {
        linkMap[link] = { isLoading: false };
      }
    }
  }),
]);
