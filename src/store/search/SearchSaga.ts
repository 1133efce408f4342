/*
 * Turns search actions into API requests and opened hits into navigation, conversation selections
 * or links. Both searches share one helper, which waits for the typing pause, asks for one page
 * and gives up when the workspace is switched. The page number lives in the store: a search reads
 * it, and the reducer moves it on when a success arrives. Failures are caught in each handler,
 * shown to the user and, for a search, followed by a failure action so that loading ends. Opening
 * a hit branches on its category and ends in an action or a service call.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, take } from 'redux-saga/effects';
import { SelectedConversationPlace, ConversationType } from '../../common/constants/conversations';
import { PER_PAGE } from '../../common/constants/limits';
import { BladeScreen, RootScreen } from '../../common/constants/routes';
import { ArticleStatusId, DetailedSearchCategory } from '../../common/constants/search';
import { openUrl, withoutQuery } from '../../common/utils/url';
import { LoggerService } from '../../services/logger/LoggerService';
import { NavigationService } from '../../services/navigation/NavigationService';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import { selectChannels } from '../conversations/channels/selectors';
import { openOrCreateDirectConversation } from '../conversations/directs/actions';
import { selectConversationBySessionId } from '../conversations/list/selectors';
import type { ConversationRecord, History } from '../conversations/models/records';
import { selectConversation } from '../conversations/selected/actions';
import type { ActionOf } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { show, showError } from '../snackbar/actions';
import { getWorkspace } from '../workspace/actions';
import {
  detailedSearchByCategory,
  globalSearch,
  openDetailedSearchResult,
  type GlobalSearchResponse,
} from './actions';
import { generateKnoledgeBaseArticleLink, isKnowledgeBaseArticleLink } from './articleLink';
import { selectDetailedSearchCategoryState, selectGlobalSearchCategoryState } from './selectors';
import type { CategoryHits, SearchHit } from './state';

/** A fresh search waits this long, so that typing sends one request per pause. */
const typingPause = 500;

/**
 * The match comes first because it narrows the payload's type. A getWorkspace.started with
 * isSwitch false does not count, so a running search survives it.
 */
const isWorkspaceSwitch = (action: { type: string; payload?: unknown }): boolean =>
  getWorkspace.started.match(action) && action.payload.isSwitch;

/** Searches the workspace and opens what a hit stands for. */
@injectable()
export class SearchSaga implements Workflow {
  /**
   * Filled in by the container after construction, so neither field may be read in a constructor.
   */
  @inject(ApiService) api!: ApiService;
  @inject(NavigationService) navigation!: NavigationService;

  /**
   * The handlers are passed as plain methods, yet they use `this`, so whoever runs them must
   * supply this instance. Two global searches within one typing pause lead to one request, for the
   * later text.
   */
  bindings(): ReadonlyArray<Binding> {
    return [
      latest(globalSearch, this.globalSearch),
      latest(detailedSearchByCategory, this.detailedSearchByCategory),
      latest(openDetailedSearchResult, this.openSearchResult),
    ];
  }

  /**
   * One page of hits, after the typing pause unless more is loaded. Nothing when the workspace is
   * switched meanwhile: its answer belongs to the workspace left behind.
   */
  private *searchPage(query: string, category: DetailedSearchCategory | undefined, page: number, isLoadMore: boolean): SagaIterator {
    // redux-saga cancels the loser of a race. A switch during the pause therefore prevents the
    // request, and a switch after it makes the reply go unread.
    const { reply } = yield race({
      reply: call(function* debouncedRequest(this: SearchSaga): SagaIterator {
        // Loading more follows a scroll or a tap rather than typing, so there is nothing to wait
        // for.
        if (!isLoadMore) {
          yield delay(typingPause);
        }
        // The offset counts hits, not pages: with 20 per page, page 0 asks from 0 and page 1 from
        // 20.
        return yield call(this.api.search.search, { query, category, from: page * PER_PAGE, limit: PER_PAGE });
      }.bind(this)),
      switched: take(isWorkspaceSwitch),
    });
    // The race fills in only the winner's key, so this is undefined after a switch. Callers must
    // check it before they put a success.
    return reply as PeluResponse<unknown> | undefined;
  }

  *globalSearch({ payload }: ActionOf<typeof globalSearch>): SagaIterator {
    const { query, isLoadMore } = payload;
    if (!query) {
      // The reducer has already set loading for this action, so even an unasked search must end
      // with a failure. No error is shown, since an empty text is not a fault.
      yield put(globalSearch.failure());
      return;
    }
    try {
      // Nothing advances the global page: the quick results are always the first page.
      const { page }: ReturnType<typeof selectGlobalSearchCategoryState> = yield select(selectGlobalSearchCategoryState);
      const reply: PeluResponse<GlobalSearchResponse> | undefined = yield call([this, this.searchPage], query, undefined, page, isLoadMore);
      if (reply) {
        // A reply without data counts as a search that found no category. After a switch nothing
        // is put at all, because the switch itself has emptied the state and ended the loading.
        yield put(globalSearch.success(reply.data ?? {}, isLoadMore));
      }
    } catch (error) {
      yield put(showError(error as Error, 'Error on global search'));
      // Ends the loading and keeps the hits of the previous search on the screen.
      yield put(globalSearch.failure());
    }
  }

  *detailedSearchByCategory({ payload }: ActionOf<typeof detailedSearchByCategory>): SagaIterator {
    const { category, payload: query, isLoadMore } = payload;
    if (!query) {
      // The failure names its category because each category has a loading flag of its own.
      yield put(detailedSearchByCategory.failure(category));
      return;
    }
    try {
      // A fresh search reads 0: the reducer has emptied every category already.
      const { page }: ReturnType<ReturnType<typeof selectDetailedSearchCategoryState>> = yield select(
        selectDetailedSearchCategoryState(category),
      );
      // Reducers run before sagas see an action, so the page is already the right one: 0 for a
      // fresh search, or the number of pages loaded so far when more is wanted.
      const reply: PeluResponse<CategoryHits> | undefined = yield call([this, this.searchPage], query, category, page, isLoadMore);
      if (reply) {
        // Missing data becomes an empty page with a total of 0, so the reducer receives a list and
        // a number in either case.
        yield put(detailedSearchByCategory.success({ category, payload: reply.data ?? { data: [], count: 0 } }, isLoadMore));
      }
    } catch (error) {
      yield put(showError(error as Error, `Error on ${category} search`));
      yield put(detailedSearchByCategory.failure(category));
    }
  }

  /**
   * Every branch runs inside the try, including the two helpers, so an error thrown while opening
   * a hit becomes one message and does not end the workflow.
   */
  *openSearchResult({ payload }: ActionOf<typeof openDetailedSearchResult>): SagaIterator {
    const { category, payload: hit } = payload;
    try {
      switch (category) {
        case DetailedSearchCategory.tasks:
          // The method is passed without its service, so navigate has to work without a `this`
          // from the call. The same holds for the customer branch.
          yield call(this.navigation.navigate, RootScreen.blade, { screen: BladeScreen.task, params: { taskId: hit.taskId } });
          return;
        case DetailedSearchCategory.entities:
          yield call(this.navigation.navigate, RootScreen.blade, {
            screen: BladeScreen.customer,
            params: { entityId: hit.entityId },
          });
          return;
        case DetailedSearchCategory.channels: {
          const channels: ConversationRecord[] = yield select(selectChannels);
          // The hit carries a channelId, while conversations are keyed by session, so the list is
          // searched. Channels outside the list cannot be opened from here and lead to the message
          // below.
          const channel = channels.find(record => record.channelId === hit.channelId);
          if (channel) {
            yield put(selectConversation(SelectedConversationPlace.mainScreen, channel));
          } else {
            yield put(show.error({ message: 'Cannot find the channel in list' }));
          }
          return;
        }
        case DetailedSearchCategory.systemUsers:
          yield put(openOrCreateDirectConversation({ entityIds: [hit.entityId as number] }));
          return;
        // Both kinds of hit point to a message in a conversation through sessionId and messageId,
        // so they open the same way.
        case DetailedSearchCategory.messages:
        case DetailedSearchCategory.files:
          yield call([this, this.openMessage], hit);
          return;
        case DetailedSearchCategory.knowledgeBase:
          yield call([this, this.openArticle], hit);
          return;
        default:
          return;
      }
    } catch (error) {
      yield put(showError(error as Error, 'Error on search result opening'));
    }
  }

  /** The hit's conversation on the main screen, at the hit's message. */
  private *openMessage(hit: SearchHit): SagaIterator {
    // Only the mark: the conversation workflow loads the window around it.
    const history = { messages: [], markedMessageId: hit.messageId } as unknown as History;
    if (hit.isInternal) {
      // An internal conversation opens only when the store holds it.
      const conversation: ConversationRecord | undefined = yield select(selectConversationBySessionId(hit.sessionId));
      if (conversation) {
        // Copies the stored record and replaces only its history, so the record in the store stays
        // unchanged.
        yield put(selectConversation(SelectedConversationPlace.mainScreen, { ...conversation, history }));
      }
      return;
    }
    // An External conversation needs no stored record: type, session and marked message are enough
    // to select it.
    yield put(
      selectConversation(SelectedConversationPlace.mainScreen, {
        type: ConversationType.External,
        sessionId: hit.sessionId as number,
        history,
      }),
    );
  }

  private *openArticle(hit: SearchHit): SagaIterator {
    // Checked before the address is built, so a draft gives the user a message and never a link.
    if (hit.status === ArticleStatusId.draft) {
      yield put(show.plain('Article is in the draft status'));
      return;
    }
    const address = generateKnoledgeBaseArticleLink(hit.kbArticleId as number);
    // The address was built just above, but its host depends on the environment's name. An address
    // that fails the check is logged without its query and not opened.
    if (!isKnowledgeBaseArticleLink(address)) {
      LoggerService.log(`Article link is not opened outside the deployment's host: ${withoutQuery(address)}`);
      return;
    }
    yield call(openUrl, address);
  }
}
