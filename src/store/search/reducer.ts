/*
 * Keeps search results in three slices: the global search's hits by category, a paged list for
 * each category, and the user's recent search texts. A global search empties the paged lists when
 * it starts; its reply then feeds two slices, the hits going to globalCategory and the totals to
 * detailedCategories. Detailed searches fill the paged lists one category at a time. A workspace
 * switch replaces both result slices with fresh state and leaves the recent texts alone.
 */
import { DetailedSearchCategory } from '../../common/constants/search';
import { isRecord } from '../../common/utils/records';
import { combineSlices } from '../core/combineSlices';
import { createReducer, on, toPlain } from '../core/reducer';
import { getWorkspace } from '../workspace/actions';
import { detailedSearchByCategory, globalSearch, updateRecentSearchQuery, type GlobalSearchResponse } from './actions';
import { GlobalCategoryState, newDetailedCategoriesState, type CategoryHits, type DetailedCategoriesState } from './state';

const categories = Object.values(DetailedSearchCategory);

/** The categories the reply holds, read by the known names only: a reply's keys are outside text. */
function repliedCategories(response: GlobalSearchResponse | undefined): Array<[DetailedSearchCategory, CategoryHits]> {
  if (!isRecord(response)) {
    return [];
  }
  // A category that is absent, or whose value is not a record, yields an empty array that flatMap
  // drops, so the callers' loops leave that category's state as it was.
  return categories.flatMap(category => {
    const hits = (response as Record<string, unknown>)[category];
    return Object.prototype.hasOwnProperty.call(response, category) && isRecord(hits)
      ? [[category, hits as unknown as CategoryHits] as [DetailedSearchCategory, CategoryHits]]
      : [];
  });
}

function emptyEveryCategory(draft: DetailedCategoriesState): void {
  // Count and isLoading are left alone: the old total stands until a later success writes a new
  // one.
  for (const category of categories) {
    draft[category].data = [];
    draft[category].page = 0;
  }
}

/**
 * The results of one workspace are never shown in another: a switch under way empties them (a
 * reload of the same workspace keeps them).
 */
const isSwitch = (_state: unknown, { payload }: { payload: { isSwitch: boolean } }) => payload.isSwitch;

const globalCategory = createReducer(new GlobalCategoryState(), [
  on(globalSearch, draft => {
    draft.isLoading = true;
  }),
  on(globalSearch.success, (draft, { payload }) => {
    for (const [category, hits] of repliedCategories(payload.response)) {
      draft.data[category].data = Array.isArray(hits.data) ? hits.data : [];
    }
    draft.isLoading = false;
  }),
  on(globalSearch.failure, draft => {
    draft.isLoading = false;
  }),
  on(getWorkspace.started, () => toPlain(new GlobalCategoryState()), isSwitch),
]);

const detailedCategories = createReducer(newDetailedCategoriesState(), [
  on<DetailedCategoriesState, unknown>(globalSearch, emptyEveryCategory),
  on(globalSearch.success, (draft, { payload }) => {
    for (const [category, hits] of repliedCategories(payload.response)) {
      draft[category].count = typeof hits.count === 'number' ? hits.count : 0;
    }
  }),
  on(detailedSearchByCategory, (draft, { payload }) => {
    // A new search empties the lists of all categories, not just the one asked for; loading more
    // must keep the hits it will append to.
    if (!payload.isLoadMore) {
      emptyEveryCategory(draft);
    }
    draft[payload.category].isLoading = true;
  }),
  on(detailedSearchByCategory.success, (draft, { payload }) => {
    const list = draft[payload.category];
    const hits = Array.isArray(payload.payload?.data) ? payload.payload.data : [];
    // From an emptied list, a first reply of 20 hits gives 20 and page 1; loading 20 more gives 40
    // and page 2.
    list.data = payload.isLoadMore ? [...list.data, ...hits] : hits;
    list.page += 1;
    list.count = typeof payload.payload?.count === 'number' ? payload.payload.count : 0;
    list.isLoading = false;
  }),
  on(detailedSearchByCategory.failure, (draft, { payload }) => {
    draft[payload.category].isLoading = false;
  }),
  on(getWorkspace.started, () => toPlain(newDetailedCategoriesState()), isSwitch),
]);

// The remembered texts are the user's own, not the workspace's: they stay through a switch.
const recentSearchQueries = createReducer<string[]>([], [
  on(updateRecentSearchQuery.add, (draft, { payload }) => {
    // A text already in the list is not added again and keeps its place.
    if (!draft.includes(payload.query)) {
      draft.unshift(payload.query);
    }
  }),
  on(updateRecentSearchQuery.clear, (draft, { payload }) => draft.filter(query => query !== payload.query)),
  on<string[], unknown>(updateRecentSearchQuery.clearAll, () => []),
]);

/**
 * These keys are the paths the selectors read under state.search.
 */
export const searchReducer = combineSlices({ globalCategory, detailedCategories, recentSearchQueries });
