import { createReducer } from '../core/reducer';
import { ConversationsState } from './state';

export const conversationsReducer = createReducer(new ConversationsState(), []);
