import { createReducer } from '../../core/reducer';
import { QuickMessagesState } from './state';

export const quickMessagesReducer = createReducer(new QuickMessagesState(), []);
