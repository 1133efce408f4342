/*
 * Keeps the loaded platforms as a list that each load replaces, and the quick-link icons as a
 * table by id that later loads add to.
 */
import { createReducer, on } from '../core/reducer';
import { isIdKey } from '../../common/utils/ids';
import { getAllPlatforms, getAllQuickLinkIcons } from './actions';
import { PlatformsState, QuickLinkIconsState } from './state';

export const platformsReducer = createReducer(new PlatformsState(), [
  on(getAllPlatforms.success, (draft, { payload }) => {
    // A payload without a list empties the table instead of keeping the old one.
    draft.data = payload.platforms ?? [];
  }),
]);

/** Icons of earlier loads stay: quick links of other workspaces may still refer to them. */
export const quickLinkIconsReducer = createReducer(new QuickLinkIconsState(), [
  on(getAllQuickLinkIcons.success, (draft, { payload }) => {
    draft.byId = draft.byId ?? {};
    for (const icon of payload.quickLinkIcons ?? []) {
      // Null entries and ids that isIdKey rejects are skipped, and the rest of the load is still
      // stored.
      if (icon && isIdKey(icon.quickLinkIconId)) {
        draft.byId[icon.quickLinkIconId] = icon;
      }
    }
  }),
]);
