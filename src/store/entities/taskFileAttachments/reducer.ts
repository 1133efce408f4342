import { createReducer } from '../../core/reducer';
import { TaskFileAttachmentsState } from './state';

export const taskFileAttachmentsReducer = createReducer(new TaskFileAttachmentsState(), []);
