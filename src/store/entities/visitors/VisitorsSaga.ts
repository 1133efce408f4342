/*
 * Turns visitor actions into API calls and puts the outcomes back as actions for the reducer to
 * store. List loads may overlap, so each takes a ticket from the shared `listLoads` and stores its
 * answer only while that ticket is the newest for its list; a workspace switch voids the tickets
 * before the lists are emptied. Blade loads and invitations hold no ticket: a newer one cancels
 * the one under way. An invitation uploads its files first, then sends, then updates the visitor,
 * and reports back through `onFinish`.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put, select } from 'redux-saga/effects';
import { PER_PAGE, VisitorListType, VisitorSessionStatus, isRecord, listIn } from '../../../common';
import { LoggerService, ApiService, type PeluResponse } from '../../../services';
import { ConversationListSaga, FileTransferError } from '../../conversations/ConversationListSaga';
import type { ChatAttachment } from '../../conversations/models/records';
import type { UploadedFile } from '../../conversations/messageFrame/messageFrame';
import type { Action, ActionOf } from '../../core/actions';
import { RequestTickets } from '../../core/requestTickets';
import { every, latest, type Binding, type Workflow } from '../../core/workflow';
import type { RootState } from '../../rootReducer';
import { showError } from '../../snackbar/actions';
import { getWorkspace } from '../../workspace/actions';
import { getVisitors, sendInviteToVisitor, updateVisitor, visitorBladeActions } from './actions';
import { selectVisitors } from './selectors';
import type { VisitorRecord } from './state';

const listName = (type: VisitorListType) => (type === VisitorListType.offline ? 'offline' : 'online');

/** Loads the visitor lists and the visitor blade, and invites visitors to conversations. */
@injectable()
export class VisitorsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(ConversationListSaga) conversationListSaga!: ConversationListSaga;

  // Loads of one list overlap; only the newest one's answer is kept, and a workspace switch makes
  // every load under way stale.
  private readonly listLoads = new RequestTickets<VisitorListType>();

  /**
   * List loads run under `every` because `latest` would let a load of one list cancel a load of
   * the other; `listLoads` settles overlaps per list instead.
   */
  bindings(): ReadonlyArray<Binding> {
    return [
      every(getVisitors, this.getVisitors),
      latest(visitorBladeActions.bladeWillFocus, this.getVisitor),
      latest(sendInviteToVisitor, this.sendInviteToVisitor),
      every(getWorkspace.started, this.clearOnWorkspaceSwitch),
    ];
  }

  /** Reads the list again from its start, 20 longer for "load more". */
  *getVisitors({ payload }: ActionOf<typeof getVisitors>): SagaIterator {
    const { type, isLoadMore } = payload;
    // Taken before the first yield, so tickets follow the order of the requests and not that of
    // the answers.
    const ticket = this.listLoads.issue(type);
    try {
      const held: VisitorRecord[] = yield select((state: RootState) => selectVisitors(type)(state)?.data ?? []);
      // The reply replaces the whole list, so "load more" asks for everything again: with 40 held
      // and pages of 20, skip is 0 and limit 60.
      const limit = isLoadMore ? held.length + PER_PAGE : PER_PAGE;
      const isOffline = type === VisitorListType.offline;
      const reply: PeluResponse<unknown> = yield call(this.api.visitors.getList, { isShowOffline: isOffline, skip: 0, limit });
      let visitors: VisitorRecord[];
      let isHasMore = false;
      // Offline answers wrap the list in a record with a count, online ones are the list itself.
      // 20 visitors against a `remainingCount` of 35 give `isHasMore` true, 35 against 35 false;
      // without a numeric count it stays false.
      if (isOffline) {
        const page = isRecord(reply?.data) ? reply.data : {};
        visitors = listIn(page.data, 'visitors');
        isHasMore = typeof page.remainingCount === 'number' && visitors.length < page.remainingCount;
      } else {
        visitors = listIn(reply?.data, 'visitors');
      }
      // An overtaken load ends silently; the newest one's success or failure resets both loading
      // flags of the list.
      if (this.listLoads.isNewest(type, ticket)) {
        yield put(getVisitors.success(type, visitors, isHasMore));
      }
    } catch (error) {
      if (this.listLoads.isNewest(type, ticket)) {
        yield put(showError(error as Error, `Error on ${listName(type)} visitors getting`));
        yield put(getVisitors.failure(type));
      } else {
        LoggerService.log(`Error on ${listName(type)} visitors getting (an older load)`);
      }
    }
  }

  /** Once a switch is under way (a switch refused offline changes nothing). */
  *clearOnWorkspaceSwitch({ payload }: ActionOf<typeof getWorkspace.started>): SagaIterator {
    if (payload.isSwitch) {
      // Voided first, so an answer from the old workspace that arrives after the clear cannot
      // refill the lists.
      this.listLoads.voidAll();
      yield put(getVisitors.clear());
    }
  }

  *getVisitor({ payload: visitor }: Action<VisitorRecord | undefined>): SagaIterator {
    if (!isRecord(visitor)) {
      // Nothing to load; the blade must not wait for good.
      yield put(visitorBladeActions.bladeWillFocus.failure());
      return;
    }
    try {
      const reply: PeluResponse<VisitorRecord> = yield call(
        this.api.visitors.getOne,
        visitor.platformConnectorId as number,
        visitor.clientId as string,
      );
      yield put(visitorBladeActions.bladeWillFocus.success(reply?.data));
    } catch (error) {
      yield put(showError(error as Error, 'Error on visitor getting'));
      yield put(visitorBladeActions.bladeWillFocus.failure());
    }
  }

  *sendInviteToVisitor({ payload }: ActionOf<typeof sendInviteToVisitor>): SagaIterator {
    const { visitor, text, attachments, onFinish } = payload;
    // Undefined until the outcome is known; by it the `finally` block tells an interrupted run
    // from a settled one.
    let isSent: boolean | undefined;
    let failedAttachments: ChatAttachment[] | undefined;
    try {
      const { clientId, platformConnectorId } = visitor ?? {};
      const entityId = visitor?.entity?.entityId ?? visitor?.customerEntityId;
      // An empty `clientId` is refused, but a `platformConnectorId` of 0 passes. The return still
      // runs `finally`, so the caller hears false, with no error message shown.
      if (!clientId || platformConnectorId == null) {
        isSent = false;
        return;
      }
      try {
        let files: UploadedFile[] = [];
        if (attachments.length > 0) {
          try {
            // The pair gives the method its `this`; a bare function passed to `call` would run
            // without one.
            files = yield call([this.conversationListSaga, this.conversationListSaga.sendMessageWithAttachments], attachments);
          } catch (error) {
            // Not sent with fewer files than the user chose: the screen hears which ones failed.
            failedAttachments =
              error instanceof FileTransferError ? error.failed : attachments.filter(attachment => attachment.fileId == null);
            // Rethrown to the outer catch, which shows the error; the invitation request below is
            // then not made.
            throw error;
          }
        }
        const reply: PeluResponse<{ session?: { sessionId?: number } }> = yield call(this.api.visitors.inviteToConversation, {
          entityId: entityId as number,
          clientId,
          platformConnectorId,
          text,
          files,
        });
        yield put(
          updateVisitor({ ...visitor, sessionId: reply?.data?.session?.sessionId, sessionStatus: VisitorSessionStatus.sent }),
        );
        isSent = true;
      } catch (error) {
        yield put(showError(error as Error, 'Error on visitor invite send'));
        isSent = false;
      }
    } finally {
      // A newer invitation cancels this one: its screen still hears that it did not go out.
      if (isSent === undefined && (yield cancelled())) {
        isSent = false;
      }
      if (isSent !== undefined) {
        if (failedAttachments && failedAttachments.length > 0) {
          onFinish(isSent, failedAttachments);
        } else {
          onFinish(isSent);
        }
      }
    }
  }
}
