/*
 * Defines the request for a category's quick messages and its two outcomes. Each carries the
 * category id, by which the reducer finds the entry; the query travels only with the request.
 */
import type { QuickMessageCategoryId } from '../../../common/constants/conversations';
import { createAction, stage } from '../../core/actions';
import type { QuickMessageRecord } from './state';

export const getQuickMessages = createAction(
  '[quick messages] get',
  (quickMessageCategoryId: QuickMessageCategoryId, query?: string) => ({ quickMessageCategoryId, query }),
  {
    success: stage((quickMessageCategoryId: QuickMessageCategoryId, quickMessages: QuickMessageRecord[]) => ({
      quickMessageCategoryId,
      quickMessages,
    })),
    failure: stage((quickMessageCategoryId: QuickMessageCategoryId) => ({ quickMessageCategoryId })),
  },
);
