import { createReducer } from '../core/reducer';
import { PlatformsState, QuickLinkIconsState } from './state';

export const platformsReducer = createReducer(new PlatformsState(), []);

export const quickLinkIconsReducer = createReducer(new QuickLinkIconsState(), []);
