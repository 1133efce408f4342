/*
 * Reads the search slice; the per-category selector takes the category first and returns a new
 * function of the state on each call.
 */
import type { DetailedSearchCategory } from '../../common/constants/search';
import type { RootState } from '../rootReducer';

export const selectGlobalSearchCategoryState = (state: RootState) => state.search.globalCategory;

export const selectDetailedSearchCategoryState = (category: DetailedSearchCategory) => (state: RootState) =>
  state.search.detailedCategories[category];

/** Newest first. */
export const selectRecentSearchQueries = (state: RootState) => state.search.recentSearchQueries;
