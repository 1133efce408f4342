/*
 * Loads the user's direct conversations and opens one by its members. Loading fetches the list,
 * asks for the user's own direct, sorts by name and puts unread counts, records and presences into
 * the store before reporting success. Opening looks among the stored directs first; if none fits,
 * it creates one and runs the load itself to get the full record, then selects that. Both sagas
 * turn errors into a notice and a failure action, so neither leaves its caller waiting.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { SelectedConversationPlace } from '../../common/constants/conversations';
import { isSetsEquals, sortBy } from '../../common/utils/collections';
import { getEntityName } from '../../common/utils/text';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import { selectCurrentUser } from '../auth/selectors';
import type { AuthorizedUser } from '../auth/types';
import type { ActionOf } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { showError } from '../snackbar/actions';
import type { UserPresenceRecord } from '../userPresences/state';
import { getUserPresences } from '../userPresences/actions';
import { getDirectConversations, openOrCreateDirectConversation } from './directs/actions';
import { selectDirects } from './directs/selectors';
import { updateUnreadCountForSessionIds } from './inAppNotifications/actions';
import { setConversations } from './list/actions';
import { isSameKey } from './list/state';
import { answeredList, asList, isPlainRecord, layOver } from './models/carriedFields';
import { isConversationDraftEmpty } from './models/lists';
import {
  getCountsBySessionIdsForInternals,
  mapApiAvailableDirectToApiConversationListItem,
  mapApiDirectToDirect,
} from './models/mappers';
import type { ApiAvailableDirect, ApiDirect, ConversationRecord, Draft } from './models/records';
import { selectConversation } from './selected/actions';

/**
 * Names as people read them: letter case and accents aside, equal names in the server's order. The
 * collator is built on the first sort: building one costs the app's start several milliseconds.
 */
let nameCollator: Intl.Collator | undefined;
/**
 * A missing name counts as an empty string and so sorts first. With base sensitivity 'bob' comes
 * before 'Carl', and 'Émile' equals 'Emile'.
 */
const compareNames = (a: unknown, b: unknown) =>
  (nameCollator ??= new Intl.Collator(undefined, { sensitivity: 'base' })).compare(String(a ?? ''), String(b ?? ''));
const byName = [{ key: 'name' as const, keyCompare: compareNames }];

/** The conversation with the given draft fields laid over its own, or with no draft when that is empty. */
function withDraft(record: ConversationRecord, draft: Partial<Draft> | undefined): ConversationRecord {
  // Given fields win over stored ones: { text: 'draft' } with { quotingMessage } keeps both, while
  // { text: 'draft' } with { text: '' } ends up empty and removes the draft. With no draft given,
  // the stored one stays.
  const merged = layOver<Partial<Draft>>(record.draft ?? {}, draft ?? {});
  return { ...record, draft: isConversationDraftEmpty(merged) ? undefined : (merged as Draft) };
}

@injectable()
export class DirectConversationsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(getDirectConversations, this.getDirectConversations),
      latest(openOrCreateDirectConversation, this.openOrCreateDirectConversation),
    ];
  }

  /** The user's direct with no one but themselves, under their name and " (you)"; nothing on failure. */
  *getOwnDirect(): SagaIterator<ConversationRecord | undefined> {
    try {
      const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
      if (!user) {
        return undefined;
      }
      // There is no separate lookup for the own direct: each load asks the creation endpoint for a
      // direct whose only member is the user.
      const reply: PeluResponse<ApiAvailableDirect> = yield call(this.api.internalConversations.createDirectConversation, {
        entities: [user.entityId],
      });
      // An answer without a usable record just means no own direct and shows no notice, unlike a
      // failed request.
      if (!isPlainRecord(reply?.data)) {
        return undefined;
      }
      // The three fields after the spread replace whatever the mapping gave, so the name and ids
      // are those of the signed-in user.
      return mapApiDirectToDirect({
        ...mapApiAvailableDirectToApiConversationListItem(reply.data),
        name: `${getEntityName(user)} (you)`,
        entityId: user.entityId,
        systemUserId: user.systemUserId,
      });
    } catch (error) {
      yield put(showError(error as Error, 'Error on own direct conversations getting'));
      return undefined;
    }
  }

  /** Loads the directs with the own one and the users' presences; gives the records by name, or nothing. */
  *getDirectConversations(): SagaIterator<ConversationRecord[] | undefined> {
    try {
      const reply: PeluResponse<{ conversations?: ApiDirect[]; presences?: UserPresenceRecord[] }> = yield call(
        this.api.internalConversations.directList,
      );
      // Checked before the own direct is requested: an answer without a list ends the load here,
      // with the stored directs untouched. Entries that are not plain records are dropped one by
      // one.
      const conversations = answeredList<ApiDirect>(reply?.data?.conversations, 'directs').filter(isPlainRecord);
      // getOwnDirect catches its own errors and gives undefined, so the other directs are still
      // listed when it fails.
      const ownDirect: ConversationRecord | undefined = yield call([this, this.getOwnDirect]);
      const directs = sortBy(conversations.map(mapApiDirectToDirect), byName);
      yield put(updateUnreadCountForSessionIds(getCountsBySessionIdsForInternals(conversations)));
      if (ownDirect) {
        yield put(setConversations([ownDirect]));
      }
      // The records go in before the success action, so that once the new list of ids is in place
      // there is a record behind each of them.
      yield put(setConversations(directs));
      yield put(getUserPresences.success(asList(reply?.data?.presences)));
      yield put(getDirectConversations.success(directs, ownDirect?.sessionId));
      // The own direct is not part of the result; it reaches the store only through the actions
      // above.
      return directs;
    } catch (error) {
      yield put(showError(error as Error, 'Error on direct conversations getting'));
      // Ends the loading and leaves the earlier ids in place. The undefined that follows tells a
      // calling saga that the load failed, since the error itself goes no further.
      yield put(getDirectConversations.failure());
      return undefined;
    }
  }

  /** Opens the direct of exactly these members, creating it first when there is none. */
  *openOrCreateDirectConversation({
    payload: { entityIds, draft, onFinish },
  }: ActionOf<typeof openOrCreateDirectConversation>): SagaIterator {
    try {
      const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
      if (!user) {
        throw new Error('No user is signed in');
      }
      // This selection includes the own direct, so a request for the user's id alone finds it
      // without creating anything.
      const directs: ConversationRecord[] = yield select(selectDirects);
      // Members are compared as sets: {3, 7} fits [7, 3], but a direct with a further member does
      // not. A record without members counts as having none.
      const isWanted = (record: ConversationRecord) => isSetsEquals(record.memberEntityIds ?? [], entityIds);
      let direct = directs.find(isWanted);
      if (!direct) {
        const reply: PeluResponse<{ sessionId?: ConversationRecord['sessionId'] }> = yield call(
          this.api.internalConversations.createDirectConversation,
          { entities: entityIds },
        );
        const sessionId = reply?.data?.sessionId;
        // The loose comparison catches both null and undefined, yet would let a session id of 0
        // through.
        if (sessionId == null) {
          throw new Error('The server gave no session for the new direct conversation');
        }
        // Called directly and not dispatched, because the saga needs the records back and the list
        // should not show as loading meanwhile.
        const reloaded: ConversationRecord[] | undefined = yield call([this, this.getDirectConversations]);
        if (!reloaded) {
          throw new Error('The direct conversations could not be reloaded');
        }
        // The creation answer is used only for its session id. The record to open comes from the
        // reloaded list, where it has its name and members.
        direct = reloaded.find(record => isSameKey(record.sessionId, sessionId));
        if (!direct) {
          throw new Error('The new direct conversation is not listed yet');
        }
      }
      // The draft travels inside the selected record, so it is merged before the selection. The
      // new selection is in the store by the time success is reported and onFinish runs.
      yield put(selectConversation(SelectedConversationPlace.mainScreen, withDraft(direct, draft)));
      yield put(openOrCreateDirectConversation.success());
      onFinish?.();
    } catch (error) {
      yield put(showError(error as Error, 'Error on opening direct conversation'));
      yield put(openOrCreateDirectConversation.failure());
      // Called after a failure as well, and without an argument, so onFinish tells the caller that
      // the work has ended but not how.
      onFinish?.();
    }
  }
}
