/*
 * Sends the user's transfer commands to the server and applies pushed transfer events to the
 * stored sessions. A command passes through `serverCommand`, which shows the error and calls back
 * with false on failure, and changes no record itself. A pushed event is checked for a session id,
 * its direction is worked out from its offer, and then the record, the history and the notice are
 * updated in that order. List and history changes are delegated to `ExternalConversationsSaga`. An
 * error in a pushed handler ends as an error notice, not as a failed saga.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { v1 as timeBasedUuid } from 'uuid';
import { ConversationType } from '../../common/constants/conversations';
import { tIds } from '../../common/localization/tIds';
import { listIn } from '../../common/utils/records';
import { getFullName } from '../../common/utils/text';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import type { Action, ActionOf } from '../core/actions';
import { load } from '../core/load';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { show, showError } from '../snackbar/actions';
import { ExternalConversationsSaga } from './ExternalConversationsSaga';
import { setConversations } from './list/actions';
import { isPlainRecord } from './models/carriedFields';
import type { ApiMessage, ConversationPatch, SessionId, TransferInfo, TransferRecipient } from './models/records';
import { pubNubSessionTransfer, type PushedTransferOutcome } from './pushed/actions';
import { serverCommand } from './serverCommand';
import { sessionTransferActions } from './sessionTransfer/actions';

/** First and last name joined by a blank; the empty text when both are missing. */
function nameOf(entity: TransferInfo['toEntity']): string {
  // A missing entity is treated like one without names, so a notice may end right after "by ".
  return getFullName(entity?.firstName, entity?.lastName);
}

/**
 * Acceptance is left out because it has its own handler and localized notices.
 */
type TransferEnd = 'cancel' | 'decline' | 'expire';

/** The fixed English notice of an offer that ended without being accepted, by event and side. */
export function transferEndNotice(event: TransferEnd, isToUser: boolean, transferInfo: TransferInfo | undefined): string {
  switch (event) {
    case 'cancel':
      // Only the offering side can cancel and only the receiving side can decline, so the other
      // party is `fromEntity` here and `toEntity` below. Bob canceling his offer to the user gives
      // "Transfer canceled by Bob Stone".
      return isToUser ? `Transfer canceled by ${nameOf(transferInfo?.fromEntity)}` : 'You canceled transfer';
    case 'decline':
      return isToUser ? 'You declined transfer' : `Transfer declined by ${nameOf(transferInfo?.toEntity)}`;
    case 'expire':
      return 'Transfer timeout expired';
  }
}

/**
 * Used twice: `bindings` subscribes one handler to each creator, and `endEventOf` looks up which
 * of them an action came from. An entry added here takes effect in both.
 */
const endEvents: ReadonlyArray<[TransferEnd, typeof pubNubSessionTransfer.cancel]> = [
  ['cancel', pubNubSessionTransfer.cancel],
  ['decline', pubNubSessionTransfer.decline],
  ['expire', pubNubSessionTransfer.expire],
];

function endEventOf(action: Action<unknown>): TransferEnd {
  // The shared handler is bound only to the creators in the table, so a match is expected; an
  // action matching none would count as expired.
  return endEvents.find(([, creator]) => creator.match(action))?.[0] ?? 'expire';
}

/** The External record's offer withdrawn; `transferInfo` carried without a value removes it. */
function withoutOffer(sessionId: SessionId, fields: Partial<ConversationPatch> = {}): ConversationPatch {
  // `fields` is spread last. Without it the patch has no `isEditable`, so the record keeps the
  // value it had.
  return { type: ConversationType.External, sessionId, transferInfo: undefined, ...fields };
}

/** The pushed event's body, which must name its session. */
function sessionBody<B>(payload: { body?: B } | undefined): B & { sessionId: SessionId } {
  const body = payload?.body;
  if (!isPlainRecord(body) || (typeof body.sessionId !== 'number' && typeof body.sessionId !== 'string')) {
    // Each pushed handler calls this inside its `try`, so the throw happens before any store
    // change and surfaces as that handler's error notice.
    throw new Error('The pushed transfer names no session');
  }
  return body as B & { sessionId: SessionId };
}

/**
 * Offers of External sessions to colleagues and channels. The commands only ask the server: the
 * records change when it pushes the outcome, and which side of the offer the user is on is read
 * from each pushed event's own offer.
 */
@injectable()
export class SessionTransferSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(ExternalConversationsSaga) externalConversationsSaga!: ExternalConversationsSaga;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(sessionTransferActions.getRecipients, this.getSessionTransferRecipients),
      latest(sessionTransferActions.create, this.createSessionTransfer),
      latest(sessionTransferActions.cancel, this.cancelSessionTransfer),
      latest(sessionTransferActions.accept, this.sessionTransferAccepted),
      latest(sessionTransferActions.decline, this.sessionTransferDeclined),
      latest(pubNubSessionTransfer.start, this.pubNubStarted),
      latest(pubNubSessionTransfer.accept, this.pubNubAccepted),
      ...endEvents.map(([, creator]) => latest(creator, this.pubNubDeclined)),
    ];
  }

  *getSessionTransferRecipients(): SagaIterator {
    const { getRecipients } = sessionTransferActions;
    yield call(load<PeluResponse<unknown>, TransferRecipient[]>, {
      request: () => this.api.sessionTransfer.getRecipients(),
      // Entries that are not plain records are dropped, so the stored list holds only objects.
      pick: reply => listIn<TransferRecipient>(reply?.data, 'recipients').filter(isPlainRecord),
      to: { success: getRecipients.success, failure: getRecipients.failure },
      errorText: 'Error on session transfer recipients getting',
    });
  }

  *createSessionTransfer({ payload: { sessionId, recipient, text, onFinish } }: ActionOf<typeof sessionTransferActions.create>): SagaIterator {
    // The result tells whether the server took the offer. `onFinish` is handed over for the
    // failure case, where it is called with false.
    const isCreated: boolean = yield call(
      serverCommand,
      () => this.api.sessionTransfer.create({ sessionId, toEntityId: recipient.entityId, text }),
      'Error on session transfer creating',
      onFinish,
    );
    // Creating is the one command that reports success itself, since the offer is complete for the
    // caller once the server has it.
    if (isCreated) {
      onFinish?.(true);
    }
  }

  *cancelSessionTransfer({ payload: { sessionId, toEntityId, onFinish } }: ActionOf<typeof sessionTransferActions.cancel>): SagaIterator {
    // The result is not used: success calls nothing back, and the record changes only when the
    // canceled event is pushed.
    yield call(serverCommand, () => this.api.sessionTransfer.cancel(sessionId, toEntityId), 'Error on session transfer canceling', onFinish);
  }

  *sessionTransferAccepted({ payload: { sessionId, onFinish } }: ActionOf<typeof sessionTransferActions.accept>): SagaIterator {
    yield call(serverCommand, () => this.api.sessionTransfer.accept(sessionId), 'Error on session transfer accepting', onFinish);
  }

  *sessionTransferDeclined({ payload: { sessionId, onFinish } }: ActionOf<typeof sessionTransferActions.decline>): SagaIterator {
    yield call(serverCommand, () => this.api.sessionTransfer.decline(sessionId), 'Error on session transfer declining', onFinish);
  }

  // ---------------------------------------------------------------------------------------------
  // Pushed transfer events

  *pubNubStarted({ payload }: ActionOf<typeof pubNubSessionTransfer.start>): SagaIterator {
    try {
      const body = sessionBody(payload);
      // Passed as a pair of object and method so that the method runs with its own saga as `this`.
      const isToUser: boolean = yield call([this.externalConversationsSaga, this.externalConversationsSaga.isIncomingTransfer], body.transferInfo);
      if (isToUser) {
        // An incoming session may not be stored yet, so the whole body is passed on; that saga
        // decides whether the session is kept at all.
        yield call([this.externalConversationsSaga, this.externalConversationsSaga.addExternalConversation], body);
      } else {
        // The user's own offer concerns a session already held, so only `transferInfo` is patched
        // and the session stays editable.
        yield put(setConversations([{ type: ConversationType.External, sessionId: body.sessionId, transferInfo: body.transferInfo }]));
      }
      // The started event's message is used as it comes.
      yield call([this.externalConversationsSaga, this.externalConversationsSaga.pushSessionMessage], body.sessionId, body.message);
    } catch (error) {
      yield put(showError(error as Error, 'Error on external transfer receiving'));
    }
  }

  *pubNubAccepted({ payload }: ActionOf<typeof pubNubSessionTransfer.accept>): SagaIterator {
    try {
      const body = sessionBody(payload);
      const isToUser: boolean = yield call([this.externalConversationsSaga, this.externalConversationsSaga.isIncomingTransfer], body.transferInfo);
      if (isToUser) {
        // The session is now the user's to work on: the offer goes and editing is turned on in one
        // patch.
        yield put(setConversations([withoutOffer(body.sessionId, { isEditable: true })]));
      } else {
        // The colleague has taken the session over, so it leaves the user's list. The record
        // itself stays in the store, which is why it is still patched afterwards.
        yield call(
          [this.externalConversationsSaga, this.externalConversationsSaga.removeExternalConversationFromMineList],
          body.sessionId,
          true,
        );
        yield put(setConversations([withoutOffer(body.sessionId, { isEditable: false })]));
      }
      // Runs before the notice, so an error while adding the message replaces the notice with the
      // error text.
      yield call([this, this.pushOutcomeMessage], body);
      yield put(
        isToUser
          ? show(tIds.common.info.youAcceptedTransfer)
          : show(tIds.common.info.transferAcceptedBy, { value: nameOf(body.transferInfo?.toEntity) }),
      );
    } catch (error) {
      yield put(showError(error as Error, 'Error on external transfer accepting'));
    }
  }

  /** For the canceled, declined and expired events: the offer ended without being accepted. */
  *pubNubDeclined(action: ActionOf<typeof pubNubSessionTransfer.cancel>): SagaIterator {
    try {
      const body = sessionBody(action.payload);
      const isToUser: boolean = yield call([this.externalConversationsSaga, this.externalConversationsSaga.isIncomingTransfer], body.transferInfo);
      // An offer to the user that ended leaves them without the session, so it is taken off their
      // list and locked. If the offer was their own, the session remains theirs and only the offer
      // is withdrawn, with `isEditable` untouched.
      if (isToUser) {
        yield call(
          [this.externalConversationsSaga, this.externalConversationsSaga.removeExternalConversationFromMineList],
          body.sessionId,
          true,
        );
        yield put(setConversations([withoutOffer(body.sessionId, { isEditable: false })]));
      } else {
        yield put(setConversations([withoutOffer(body.sessionId)]));
      }
      yield call([this, this.pushOutcomeMessage], body);
      // One handler serves three events, so the action itself is needed to choose the wording.
      yield put(show.plain(transferEndNotice(endEventOf(action), isToUser, body.transferInfo)));
    } catch (error) {
      yield put(showError(error as Error, 'Error on external transfer receiving'));
    }
  }

  /**
   * An outcome's message joins the history under its own id, else the event's, else a fresh
   * time-based one, so that it is never keyed by nothing.
   */
  *pushOutcomeMessage(body: PushedTransferOutcome['body']): SagaIterator {
    const message = body.message;
    // An outcome may come without a message; the history then stays as it is and the caller still
    // shows its notice.
    if (!isPlainRecord(message)) {
      return;
    }
    // `??` skips only null and undefined. A message without an id in an event with `messageId` 701
    // is stored under 701; if both are missing, each message gets its own new id, so two of them
    // do not collide. The spread leaves the pushed message unchanged.
    const keyed: ApiMessage = { ...message, messageId: message.messageId ?? body.messageId ?? timeBasedUuid() };
    yield call([this.externalConversationsSaga, this.externalConversationsSaga.pushSessionMessage], body.sessionId, keyed);
  }
}
