import type { Draft } from 'immer';
import { BladeScreen, VisitorListType, VisitorSessionStatus, LoadableData, isRecord } from '../../../common';
import { createReducer, on, toPlain, type Handler } from '../../core/reducer';
import { declareHandledTypes } from '../../core/unhandledActions';
import { VisitorStompActions, type StompVisitorFrame } from '../../stomp/actions';
import { bladeFactory } from '../blade/reducer';
import { getVisitors, updateVisitor } from './actions';
import { VisitorsState, type VisitorList, type VisitorRecord } from './state';

type State = Draft<VisitorsState>;
type Incoming = VisitorRecord | StompVisitorFrame;

function listOf(state: State, type: unknown): Draft<VisitorList> | undefined {
  return type === VisitorListType.online || type === VisitorListType.offline ? state[type] : undefined;
}

/** Overlays the entry with the incoming visitor's id; false when the list has none. */
function mergeById(list: Draft<VisitorList>, incoming: Incoming): boolean {
  const index = list.data.findIndex(entry => entry.id === incoming.id);
  if (index < 0) {
    return false;
  }
  list.data[index] = { ...list.data[index], ...incoming } as Draft<VisitorRecord>;
  return true;
}

/** Merges by id, or puts the visitor first, marked new. */
function upsert(list: Draft<VisitorList>, incoming: Incoming): void {
  if (!mergeById(list, incoming)) {
    list.data.unshift({ ...incoming, isMarkAsNew: true } as Draft<VisitorRecord>);
  }
}

function mergeIntoBlade(state: State, incoming: Incoming): void {
  const shown = state.blade.data;
  if (shown && incoming.clientId !== undefined && shown.clientId === incoming.clientId) {
    state.blade.data = { ...shown, ...incoming } as Draft<VisitorRecord>;
  }
}

// A frame without an id cannot be matched to anyone in the lists; it may still update the blade.
const hasId = (incoming: Incoming): boolean => incoming.id !== undefined && incoming.id !== null;

/** An event that puts the visitor into the online list with a status (unless the frame carries its own). */
function onlineEvent(state: State, incoming: Incoming, sessionStatus?: VisitorSessionStatus): void {
  const record = sessionStatus === undefined ? incoming : { sessionStatus, ...incoming };
  if (hasId(record)) {
    upsert(state[VisitorListType.online], record);
  }
  mergeIntoBlade(state, record);
}

function moveToOffline(state: State, incoming: Incoming): void {
  const online = state[VisitorListType.online];
  const index = hasId(incoming) ? online.data.findIndex(entry => entry.id === incoming.id) : -1;
  if (index < 0) {
    return;
  }
  upsert(state[VisitorListType.offline], { ...online.data[index], ...incoming } as VisitorRecord);
  online.data.splice(index, 1);
}

// Frames come from outside: anything but a record is ignored.
function frameHandler(apply: (state: State, frame: Incoming) => void): Handler<VisitorsState, unknown> {
  return (state, action) => {
    if (isRecord(action.payload)) {
      apply(state, action.payload as Incoming);
    }
  };
}

const listsReducer = createReducer<VisitorsState>(new VisitorsState(), [
  on(VisitorStompActions.userActivity, frameHandler((state, frame) => onlineEvent(state, frame))),
  on(
    VisitorStompActions.sessionWasStarted,
    frameHandler((state, frame) =>
      onlineEvent(state, frame, frame.isInvited === true ? VisitorSessionStatus.sent : VisitorSessionStatus.active),
    ),
  ),
  on(VisitorStompActions.visitorInConversation, frameHandler((state, frame) => onlineEvent(state, frame, VisitorSessionStatus.active))),
  on(VisitorStompActions.sessionWasClosed, frameHandler((state, frame) => onlineEvent(state, frame, VisitorSessionStatus.available))),
  on(
    VisitorStompActions.isDisconnected,
    frameHandler((state, frame) => {
      const record = { sessionStatus: VisitorSessionStatus.disabled, ...frame };
      if (hasId(record)) {
        mergeById(state[VisitorListType.online], record);
      }
      mergeIntoBlade(state, record);
    }),
  ),
  on(VisitorStompActions.browserSessionChanged, frameHandler(moveToOffline)),
  on(VisitorStompActions.userOffline, frameHandler(moveToOffline)),
  on(updateVisitor, (state, { payload }) => {
    if (isRecord(payload.visitor)) {
      onlineEvent(state, payload.visitor);
    }
  }),
  on(getVisitors, (state, { payload }) => {
    const list = listOf(state, payload.type);
    if (list) {
      if (payload.isLoadMore) {
        list.isLoadingMore = true;
      } else {
        list.isLoading = true;
      }
    }
  }),
  on(getVisitors.success, (state, { payload }) => {
    const list = listOf(state, payload.type);
    if (list) {
      list.data = payload.visitors as Draft<VisitorRecord>[];
      list.isHasMore = payload.isHasMore;
      list.isLoading = false;
      list.isLoadingMore = false;
    }
  }),
  on(getVisitors.failure, (state, { payload }) => {
    const list = listOf(state, payload.type);
    if (list) {
      list.isLoading = false;
      list.isLoadingMore = false;
    }
  }),
  on(getVisitors.clear, state => {
    // Plain records: immer cannot draft a class instance, so a later load would change it in place
    // and the screens, which compare by reference, would never redraw.
    state[VisitorListType.online] = toPlain(new LoadableData<VisitorRecord[]>([])) as Draft<VisitorList>;
    state[VisitorListType.offline] = toPlain(new LoadableData<VisitorRecord[]>([])) as Draft<VisitorList>;
  }),
]);

const bladeReducer = bladeFactory<VisitorRecord>(BladeScreen.visitor);

/** The two lists, kept live by the pushed visitor events, and the visitor blade. */
export function visitorsReducer(state: VisitorsState | undefined, action: { type: string; payload?: unknown }): VisitorsState {
  const next = listsReducer(state, action);
  const blade = bladeReducer(next.blade, action);
  return blade === next.blade ? next : { ...next, blade };
}

declareHandledTypes(visitorsReducer, () => [...listsReducer.handledTypes, ...bladeReducer.handledTypes]);
