/*
 * Pushes counter actions through a store built by `conversationStore` and checks what the badge
 * selectors then return, so the merge is tested from dispatch to selector. Each test starts with
 * `countersStore`, which signs in to workspace 7 before anything is pushed. Two tables drive the
 * figures: one compares selector results after a sequence of dispatches, the other compares the
 * `entities` object by identity to see whether a push rewrote anything. The remaining tests cover
 * refused counts, conversation history, entry merging, unusual keys and a slice that starts
 * without counters.
 */
import { ConversationType } from '../../../common/constants/conversations';
import { conversationStore } from '../../../test-utils/conversationStore';
import { updateAuthState } from '../../auth/actions';
import { rootReducer, type RootState } from '../../rootReducer';
import { markMessagesAsRead } from '../list/actions';
import { getInAppNotificationsAndCounts, NotificationActions, updateUnreadCountForSessionIds } from './actions';
import {
  selectCountBySessionId,
  selectCountsBySessionIds,
  selectCountsForCurrentWorkspace,
  selectCountsForWorkspaceId,
  selectInAppNotifications,
  selectTotalCountsForOtherWorkspaces,
  selectTotalInAppCounts,
} from './selectors';
import type { InAppNotification } from './state';

/**
 * The numeric keys are kept beside `total` and `unreads` by the merge, while other field names
 * would be dropped. The merge copies the fields into a fresh record, so the cases can share this
 * object.
 */
const ws7 = { total: 5, unreads: 2, 1: 3, 2: 1, 3: 4 };

function countersStore() {
  const store = conversationStore();
  // Signing in as workspace 7 is what makes `current` resolve to that workspace's counters;
  // workspace 8 plays the other one throughout.
  store.dispatch(updateAuthState.finish({ token: 't', workspaceId: 7, entityId: 50, systemUserId: 5 } as never));
  // Reads the state anew on each call, so a result taken before a dispatch stays as it was and can
  // be compared with a later one.
  const read = () => {
    const state = store.state();
    return {
      current: selectCountsForCurrentWorkspace(state),
      tiles: { 7: selectCountsForWorkspaceId(7)(state), 8: selectCountsForWorkspaceId(8)(state) },
      others: selectTotalCountsForOtherWorkspaces(state),
      inApp: selectTotalInAppCounts(state),
      sessions: selectCountsBySessionIds(state),
    };
  };
  // `counts` gives the raw slice, for figures that `read` doesn't return, such as the top-level
  // `total`.
  return { ...store, read, counts: () => store.state().entities.inAppNotifications.counts };
}

describe('the unread counters the badges read', () => {
  // Only the selectors named in the third element are compared. An `undefined` written there is
  // still checked, because `Object.entries` lists the key: `others: undefined` demands that no
  // total was stored.
  it.each<[string, (store: ReturnType<typeof countersStore>) => void, Partial<ReturnType<ReturnType<typeof countersStore>['read']>>]>([
    ['counters with per-workspace counters in their own map', ({ dispatch }) =>
      dispatch(NotificationActions.updateCounters({ total: 8, othersCount: 3, totalInApp: 9, intersectionWorkspaces: { 7: ws7, 8: { total: 3 } } })),
      { current: ws7, tiles: { 7: 5, 8: 3 }, others: 3, inApp: 9 }],
    ['counters with the workspaces as further fields of the record', ({ dispatch }) =>
      dispatch(NotificationActions.updateCounters({ total: 8, 7: ws7, 8: { total: 3 } })),
      { current: ws7, tiles: { 7: 5, 8: 3 }, others: undefined, inApp: undefined }],
    ['an empty map of workspaces, whose record fields are then no workspaces', ({ dispatch }) =>
      dispatch(NotificationActions.updateCounters({ intersectionWorkspaces: {}, 7: ws7 })),
      { current: undefined, tiles: { 7: 0, 8: 0 } }],
    ['search counters, which never set the other workspaces\' total', ({ dispatch }) => {
      // Stores 3 first so that the 11 in the search counters has something to overwrite; `others`
      // must stay 3 while `totalInApp` and workspace 8 are taken from the same record.
      dispatch(NotificationActions.updateCounters({ othersCount: 3 }));
      dispatch(NotificationActions.updateWorkspaceSearchCounters({ othersCount: 11, totalInApp: 2, intersectionWorkspaces: { 8: { total: 1 } } }));
    }, { others: 3, inApp: 2, tiles: { 7: 0, 8: 1 } }],
    ['an othersCount of 0, which counts, then a record without one, which keeps it', ({ dispatch }) => {
      // 3 becomes 0, and the third record, having no `othersCount`, leaves that 0. A truthiness
      // test in the merge would lose the 0 and keep 3.
      dispatch(NotificationActions.updateCounters({ othersCount: 3 }));
      dispatch(NotificationActions.notificationsUpdate({ othersCount: 0 }));
      dispatch(NotificationActions.notificationViewed({ totalInApp: 4 }));
    }, { others: 0, inApp: 4 }],
    ['a caught notification, through its counters', ({ dispatch }) =>
      dispatch(NotificationActions.notificationCatched({ counters: { totalInApp: 6, intersectionWorkspaces: { 7: ws7 } }, task: { taskId: 1 } })),
      { current: ws7, inApp: 6 }],
    ['a workspace named again, which gets its new counters whole', ({ dispatch }) => {
      // The second record holds `unreads` only, so the `total` of 5 goes with the old counters and
      // the tile falls to 0.
      dispatch(NotificationActions.updateCounters({ intersectionWorkspaces: { 7: ws7 } }));
      dispatch(NotificationActions.updateCounters({ intersectionWorkspaces: { 7: { unreads: 1 } } }));
    }, { current: { unreads: 1 }, tiles: { 7: 0, 8: 0 } }],
    ['a session counter, the session\'s own count only', ({ dispatch }) =>
      dispatch(NotificationActions.updateSessionsCounters({ sessionId: 31, totalBySession: 4, lastUnreadMessageId: 9, total: 99 } as never)),
      { sessions: { 31: 4 }, tiles: { 7: 0, 8: 0 } }],
    ['the counts of a conversation load, laid over the others', ({ dispatch }) => {
      // The empty record clears nothing, and the last one writes 0 for 32 without touching the 4
      // of 31.
      dispatch(updateUnreadCountForSessionIds({ 31: 4, 32: 1 }));
      dispatch(updateUnreadCountForSessionIds({}));
      dispatch(updateUnreadCountForSessionIds({ 32: 0 }));
    }, { sessions: { 31: 4, 32: 0 } }],
    ['a whole conversation read, once its receipt went out', ({ dispatch }) => {
      // Conversation 31 gets only `all` and keeps its 4; 32 gets `allSent` and drops to 0.
      dispatch(updateUnreadCountForSessionIds({ 31: 4, 32: 1 }));
      dispatch(markMessagesAsRead.all(31));
      dispatch(markMessagesAsRead.allSent(32));
    }, { sessions: { 31: 4, 32: 0 } }],
  ])('moves the selectors for %s', (_case, act, expected) => {
    const store = countersStore();
    act(store);
    const read = store.read();
    for (const [selector, value] of Object.entries(expected)) {
      // Pairing the value with its selector's name makes a failure say which selector differs.
      expect([selector, read[selector as keyof typeof read]]).toEqual([selector, value]);
    }
  });

  // The columns after the label are the record pushed first, the one pushed next, whether
  // `entities` must stay the same object, and workspace 7's counters at the end. The first case
  // repeats `ws7` as a copy, so sameness has to be judged by value.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, unknown]>([
    ['the same figures again', { total: 8, othersCount: 3, totalInApp: 9, intersectionWorkspaces: { 7: ws7 } },
      { total: 8, othersCount: 3, totalInApp: 9, intersectionWorkspaces: { 7: { ...ws7 } } }, true, ws7],
    ['a record that names no counter', { 7: ws7 }, { counters: { unread: 1 }, sessionId: 3, text: 'x' }, true, ws7],
    ['an entry field the slice already holds', { 7: ws7 }, { notifications: [{ inAppNotificationId: 1, isViewed: false }] }, true, ws7],
    ['another total', { total: 8, 7: ws7 }, { total: 9 }, false, ws7],
    ['a workspace with one counter fewer, replaced whole', { 7: ws7 }, { 7: { total: 5, unreads: 2 } }, false, { total: 5, unreads: 2 }],
    ['a changed entry', { 7: ws7 }, { notifications: [{ inAppNotificationId: 1, isViewed: true }] }, false, ws7],
  ])('keeps the very slice only for a record that changes nothing: %s', (_case, first, repeat, isSame, current) => {
    const store = countersStore();
    // Entry 1 must be held beforehand: pushed entries without a stored match are skipped, and the
    // changed-entry case would then change nothing.
    store.dispatch(getInAppNotificationsAndCounts.success({ notifications: [{ inAppNotificationId: 1, notificationTypeId: 1, isViewed: false }] }));
    store.dispatch(NotificationActions.updateCounters(first));
    const before = store.state().entities;
    store.dispatch(NotificationActions.notificationsUpdate(repeat));
    expect(store.state().entities === before).toBe(isSame);
    expect(store.read().current).toEqual(current);
  });

  // `1e309` evaluates to Infinity, and `MAX_SAFE_INTEGER + 2` is whole but beyond the exact range.
  // The string '3' is refused rather than converted.
  it.each([-1, 2.5, Number.MAX_SAFE_INTEGER + 2, 1e309, Number.NaN, '3'])('takes no count of %p, keeping the one it holds', count => {
    const store = countersStore();
    store.dispatch(NotificationActions.updateCounters({ total: 8, othersCount: 3, totalInApp: 9, intersectionWorkspaces: { 7: { total: 5, unreads: 2 } } }));
    store.dispatch(updateUnreadCountForSessionIds({ 31: 4 }));

    // The bad `total` sits beside a good `unreads`. At the top level the held figures stay, but
    // workspace 7 is replaced whole, so its 5 disappears and only `unreads: 1` remains.
    store.dispatch(NotificationActions.updateCounters({ total: count, othersCount: count, totalInApp: count, intersectionWorkspaces: { 7: { total: count, unreads: 1 } } }));
    store.dispatch(updateUnreadCountForSessionIds({ 31: count as never }));
    store.dispatch(NotificationActions.updateSessionsCounters({ sessionId: 31, totalBySession: count as never }));

    expect(store.read()).toMatchObject({ current: { unreads: 1 }, tiles: { 7: 0 }, others: 3, inApp: 9, sessions: { 31: 4 } });
    expect(store.counts().total).toBe(8);
  });

  it('writes the session counter into the conversation\'s history', () => {
    const store = countersStore();
    // Only 31 has a history, whose first unread id moves from 3 to 9; 32 must get its count
    // without gaining a history.
    store.open([{ type: ConversationType.Channel, sessionId: 31, history: { firstUnreadMessageId: 3 } }, { sessionId: 32 }]);
    store.dispatch(NotificationActions.updateSessionsCounters({ sessionId: 31, totalBySession: 2, lastUnreadMessageId: 9 }));
    store.dispatch(NotificationActions.updateSessionsCounters({ sessionId: 32, totalBySession: 1, lastUnreadMessageId: 9 }));
    expect(store.history(31)?.firstUnreadMessageId).toBe(9);
    expect(store.record(32)).toEqual({ sessionId: 32, type: ConversationType.Channel });
    expect(selectCountBySessionId(32)(store.state())).toBe(1);
    expect(selectCountBySessionId(33)(store.state())).toBe(0);
  });

  it('merges changed entries into the ones it holds and adds none', () => {
    const store = countersStore();
    const held: InAppNotification[] = [
      { inAppNotificationId: 1, notificationTypeId: 1, createdAt: '2024-05-01T10:00:00Z', isViewed: false, relatedId: 4 },
    ];
    store.dispatch(getInAppNotificationsAndCounts.success({ notifications: held }));
    // Of the three entries only the first has a stored match; the unknown id and the null are
    // skipped. `createdAt` and `relatedId` survive because fields are merged one by one.
    store.dispatch(NotificationActions.notificationViewed({ notifications: [{ inAppNotificationId: 1, isViewed: true }, { inAppNotificationId: 2, isViewed: true }, null as never] }));
    expect(selectInAppNotifications(store.state()).data).toEqual([{ ...held[0], isViewed: true }]);
  });

  it('takes nothing from hostile keys and touches no prototype', () => {
    const store = countersStore();
    store.dispatch(getInAppNotificationsAndCounts.success({ notifications: [{ inAppNotificationId: 1, notificationTypeId: 1 }] }));
    const before = store.read();
    // `JSON.parse` makes "__proto__" an own key, as a pushed record would have it; in an object
    // literal the same key would set the prototype instead.
    const hostile = JSON.parse(`{
      "__proto__": { "polluted": 1, "total": 7 },
      "constructor": { "prototype": { "polluted": 1 } },
      "prototype": { "total": 2 },
      "toString": { "total": 2 },
      "total": "many",
      "notifications": [{ "inAppNotificationId": 1, "__proto__": { "polluted": 1 }, "constructor": 5 }]
    }`);
    const hostileMap = JSON.parse('{ "intersectionWorkspaces": { "__proto__": { "total": 3 }, "7": { "total": 1, "__proto__": { "polluted": 1 }, "unreads": "x" } } }');
    store.dispatch(NotificationActions.updateCounters(hostile));
    store.dispatch(NotificationActions.updateWorkspaceSearchCounters(hostileMap));
    store.dispatch(updateUnreadCountForSessionIds(JSON.parse('{ "__proto__": { "31": 1 }, "constructor": 4, "31": "4" }')));
    store.dispatch(NotificationActions.updateSessionsCounters({ sessionId: '__proto__' as never, totalBySession: 1 }));

    const counts = store.counts();
    expect(Object.keys(counts.byWorkspaceId)).toEqual(['7']);
    expect(counts.byWorkspaceId[7]).toEqual({ total: 1 });
    expect(Object.getPrototypeOf(counts.byWorkspaceId)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(counts.byWorkspaceId[7])).toBe(Object.prototype);
    expect(counts.bySessionId).toEqual({});
    expect(store.read()).toMatchObject({ ...before, current: { total: 1 }, tiles: { 7: 1, 8: 0 } });
    const [entry] = selectInAppNotifications(store.state()).data;
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect(entry).toEqual({ inAppNotificationId: 1, notificationTypeId: 1 });
    // A new empty object would show the field if a write had reached `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Plain indexing with these names would find the functions inherited from `Object.prototype`,
    // so the selectors must still answer 0.
    expect(selectCountBySessionId('constructor')(store.state())).toBe(0);
    expect(selectCountsForWorkspaceId('toString')(store.state())).toBe(0);
  });

  it('creates the counters of a state an older version stored without them', () => {
    const base = rootReducer(undefined, { type: '@@init' });
    const older = { ...base, entities: { ...base.entities, inAppNotifications: { data: [] } } } as unknown as RootState;
    const store = conversationStore(older);
    // Both selectors are read before any dispatch, while the slice still has no `counts`; the
    // first accepted count then creates both maps.
    expect(selectCountBySessionId(31)(store.state())).toBe(0);
    expect(selectTotalInAppCounts(store.state())).toBeUndefined();
    store.dispatch(NotificationActions.updateSessionsCounters({ sessionId: 31, totalBySession: 2 }));
    store.dispatch(NotificationActions.updateCounters({ intersectionWorkspaces: { 7: ws7 } }));
    expect(store.state().entities.inAppNotifications.counts).toEqual({ byWorkspaceId: { 7: ws7 }, bySessionId: { 31: 2 } });
  });
});
