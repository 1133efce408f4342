import type { VisitorListType } from '../../../common/constants/visitors';
import type { RootState } from '../../rootReducer';
import type { VisitorList } from './state';

/** The list state of one `VisitorListType`. */
export const selectVisitors =
  (type: VisitorListType) =>
  (state: RootState): VisitorList =>
    state.entities.visitors[type];
