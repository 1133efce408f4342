import { createReducer } from '../core/reducer';
import { LinkPreviewState } from './state';

export const linkPreviewReducer = createReducer(new LinkPreviewState(), []);
