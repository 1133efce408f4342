import { createReducer } from '../../core/reducer';
import { InAppNotificationsState } from './state';

export const inAppNotificationsReducer = createReducer(new InAppNotificationsState(), []);
