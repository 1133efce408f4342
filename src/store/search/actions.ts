/*
 * Defines the actions that start a search, report its outcome, open a hit and edit the remembered
 * texts. SearchSaga answers the first three and puts the success and failure stages of the two
 * searches, which the reducer turns into state.
 */
import type { DetailedSearchCategory } from '../../common/constants/search';
import { createAction, stage } from '../core/actions';
import type { CategoryHits, SearchHit } from './state';

/** The global reply's `data`: the hits and the total of each category. */
export type GlobalSearchResponse = Partial<Record<DetailedSearchCategory, CategoryHits>>;

/**
 * Spread into the action's payload, so the text is found at action.payload.payload, next to
 * category and isLoadMore.
 */
export interface CategoryQuery {
  category: DetailedSearchCategory;
  /** The query. */
  payload: string;
}

export interface CategoryReply {
  category: DetailedSearchCategory;
  /** The category reply's `data`. */
  payload: CategoryHits;
}

export interface SearchResultOpening {
  category: DetailedSearchCategory;
  /** The hit. */
  payload: SearchHit;
}

export const globalSearch = createAction(
  '[search] global',
  (query: string, isLoadMore: boolean = false) => ({ query, isLoadMore }),
  {
    success: stage((response: GlobalSearchResponse, isLoadMore: boolean = false) => ({ response, isLoadMore })),
    failure: stage(),
  },
);

/**
 * Unlike the global search, the failure carries a category, since only that category's loading has
 * to end.
 */
export const detailedSearchByCategory = createAction(
  '[detailed search] by category',
  (query: CategoryQuery, isLoadMore: boolean = false) => ({ ...query, isLoadMore }),
  {
    success: stage((reply: CategoryReply, isLoadMore: boolean = false) => ({ ...reply, isLoadMore })),
    failure: stage((category: DetailedSearchCategory) => ({ category })),
  },
);

export const openDetailedSearchResult = createAction('[detailed search] open result', (opening: SearchResultOpening) => ({
  ...opening,
}));

/**
 * Used through its stages: add and clear take the text concerned, clearAll takes nothing.
 */
export const updateRecentSearchQuery = createAction('[recent search query] update', undefined, {
  add: stage((query: string) => ({ query })),
  clear: stage((query: string) => ({ query })),
  clearAll: stage(),
});
