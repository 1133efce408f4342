import { DetailedSearchCategory } from '../../common/constants/search';

/** One hit as the server gives it; the fields read when it is opened are named. */
export interface SearchHit {
  taskId?: number;
  channelId?: number;
  entityId?: number;
  sessionId?: number;
  messageId?: number | string;
  isInternal?: boolean;
  kbArticleId?: number | string;
  status?: number;
  [field: string]: unknown;
}

/** One category's hits and their total, as the global search gives them. */
export interface CategoryHits {
  data: SearchHit[];
  count: number;
}

/** The state of one result list. */
export class SearchCategoryState<T> {
  isLoading = false;
  /** The total number of hits the server reported. */
  count = 0;
  /** Pages of `PER_PAGE` loaded so far. */
  page = 0;

  constructor(public data: T) {}
}

/** The global search's categories, in the order the quick results are read from. */
const globalCategoryOrder: ReadonlyArray<DetailedSearchCategory> = [
  DetailedSearchCategory.systemUsers,
  DetailedSearchCategory.messages,
  DetailedSearchCategory.entities,
  DetailedSearchCategory.tasks,
  DetailedSearchCategory.files,
  DetailedSearchCategory.channels,
  DetailedSearchCategory.knowledgeBase,
];

export type GlobalSearchState = Record<DetailedSearchCategory, CategoryHits>;

export function newGlobalSearchState(): GlobalSearchState {
  const state = {} as GlobalSearchState;
  for (const category of globalCategoryOrder) {
    state[category] = { data: [], count: 0 };
  }
  return state;
}

export class GlobalCategoryState extends SearchCategoryState<GlobalSearchState> {
  constructor() {
    super(newGlobalSearchState());
  }
}

export type DetailedCategoriesState = Record<DetailedSearchCategory, SearchCategoryState<SearchHit[]>>;

export function newDetailedCategoriesState(): DetailedCategoriesState {
  const state = {} as DetailedCategoriesState;
  for (const category of Object.values(DetailedSearchCategory)) {
    state[category] = new SearchCategoryState<SearchHit[]>([]);
  }
  return state;
}

/** The search slice: the last results of the current workspace and the remembered texts. */
export class SearchState {
  globalCategory = new GlobalCategoryState();
  detailedCategories = newDetailedCategoriesState();
  /** Newest first. */
  recentSearchQueries: string[] = [];
}
