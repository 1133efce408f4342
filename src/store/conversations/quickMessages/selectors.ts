import { emptyArray } from '../../../common/constants/limits';
import type { QuickMessageCategoryId } from '../../../common/constants/conversations';
import { LoadableData } from '../../../common/models/loadable';
import type { RootState } from '../../rootReducer';
import type { QuickMessageRecord } from './state';

/** What a category without an entry gives: always this one record, so nothing redraws for it. */
const noQuickMessages: Readonly<LoadableData<readonly never[]>> = Object.freeze(new LoadableData(emptyArray));

/** The quick messages of one category, a loadable record. */
export const selectQuickMessages =
  (categoryId: QuickMessageCategoryId) =>
  (state: RootState): Readonly<LoadableData<readonly QuickMessageRecord[]>> =>
    // A state restored from an older version may lack a category.
    (state.entities.quickMessages as Partial<Record<QuickMessageCategoryId, LoadableData<QuickMessageRecord[]>>>)[categoryId] ??
    noQuickMessages;
