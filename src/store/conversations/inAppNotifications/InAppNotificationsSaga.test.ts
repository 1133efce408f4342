/*
 * Drives the notification saga through a signed-in session: a test dispatches an action or runs a
 * static routine, then checks the recorded HTTP requests, the published frames and the state read
 * through selectors. The session is made anew before each test and shared through one variable,
 * which the helpers read when called. The work is asynchronous, so tests wait for a loading flag,
 * a failure action or a recorded request before asserting. A list that must already be there is
 * seeded by dispatching the success stage directly, without a request.
 */
import { runSaga } from 'redux-saga';
import { PatchNotificationsActionType } from '../../../common';
import { conversationPaths as paths, signedInConversationSession, type ConversationSession } from '../../../test-utils/conversationSession';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { deferred } from '../../../test-utils/workItemStore';
import { newHistory } from '../models/mappers';
import { getInAppNotificationsAndCounts, patchNotifications } from './actions';
import { InAppNotificationsSaga } from './InAppNotificationsSaga';
import { selectInAppNotifications, selectTotalInAppCounts } from './selectors';
import type { InAppNotification } from './state';
import { waitOnRealTimers } from '../../../test-utils/waits';

/**
 * The related id is ten times the entry's id, so a mix-up of the two would show. The minute is
 * padded to keep the timestamp valid, 5 giving "10:05:00", and must stay within 0 to 59.
 */
const entry = (inAppNotificationId: number, minute: number): InAppNotification => ({
  inAppNotificationId,
  notificationTypeId: 1,
  relatedId: inAppNotificationId * 10,
  createdAt: `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`,
  isViewed: false,
  notifications: [{ eventId: 0, text: 'task assigned' }],
});
/**
 * Ids run from 1 and minutes from 0, so the highest id is the newest entry; a count above 60 would
 * produce invalid times.
 */
const entries = (count: number) => Array.from({ length: count }, (_, index) => entry(index + 1, index));

describe('InAppNotificationsSaga', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  const centre = () => selectInAppNotifications(session.store.getState());
  // Filters by path only, so loads and patches both count, and index 0 is the first of either.
  const requests = () => server.requests.filter(request => request.path === paths.inAppNotifications);

  beforeEach(async () => {
    session = await signedInConversationSession();
  });

  describe('the notification centre', () => {
    it('asks for the centre kinds and keeps the entries newest first, without the answer counters', async () => {
      // Holding the answer back lets the test see `isLoading` as true before the load can finish.
      const answer = deferred<{ body: unknown }>();
      server.reply('GET', paths.inAppNotifications, () => answer.promise);

      session.store.dispatch(getInAppNotificationsAndCounts());
      expect(centre().isLoading).toBe(true);
      // The entries come in the order 1, 3, 2 with minutes 0, 9 and 5, so newest first is 3, 2, 1.
      // The total equals the three entries received, which leaves nothing more to load.
      answer.resolve({ body: { data: { notifications: [entry(1, 0), entry(3, 9), entry(2, 5)], totalNotificationsAmount: 3, totalInApp: 40 } } });
      await waitOnRealTimers(() => !centre().isLoading);

      // The dispatch names no skip or limit, so 0 and 10 are defaults. The whole query is
      // compared, so an extra parameter fails the test too.
      expect(requests()[0].query).toEqual({
        workspaceId: '7',
        skip: '0',
        limit: '10',
        specFeaturesForNotifCenter: '[1,2,0]',
        specFeaturesNotForNotifCenter: '[3]',
        specWorkspaces: 'false',
      });
      expect(centre().data.map(item => item.inAppNotificationId)).toEqual([3, 2, 1]);
      expect(centre().isHasMore).toBe(false);
      // The answer carried `totalInApp: 40`, yet the counters stay unset: they arrive as pushed
      // actions, not with the list.
      expect(selectTotalInAppCounts(session.store.getState())).toBeUndefined();
    });

    it('loads more by asking from the start for the held count plus 10, and the answer replaces the list', async () => {
      session.store.dispatch(getInAppNotificationsAndCounts.success({ notifications: entries(10), totalNotificationsAmount: 25 }));
      expect(centre().isHasMore).toBe(true);
      // Twenty entries out of a total of 20, so `isHasMore` has to turn from true to false.
      server.reply('GET', paths.inAppNotifications, { body: { data: { notifications: entries(20), totalNotificationsAmount: 20 } } });

      session.store.dispatch(getInAppNotificationsAndCounts.loadMore());
      expect(centre().isLoadingMore).toBe(true);
      await waitOnRealTimers(() => !centre().isLoadingMore);

      // Ten entries are held and the step is 10, hence a limit of 20 from the start.
      expect(requests()[0].query).toMatchObject({ skip: '0', limit: '20' });
      // Appending the answer to the ten seeded entries would give 30.
      expect(centre().data).toHaveLength(20);
      expect(centre().isHasMore).toBe(false);
    });

    it.each([
      ['without entries', { totalNotificationsAmount: 30 }],
      ['without a total', { notifications: entries(2) }],
    ])('keeps whether there is more from an answer %s', async (_case, data) => {
      session.store.dispatch(getInAppNotificationsAndCounts.success({ notifications: entries(10), totalNotificationsAmount: 25 }));
      server.reply('GET', paths.inAppNotifications, { body: { data } });
      session.store.dispatch(getInAppNotificationsAndCounts());
      await waitOnRealTimers(() => !centre().isLoading);
      expect(centre().isHasMore).toBe(true);
    });

    it('keeps the list when a load fails, ends both loading flags and says why', async () => {
      session.store.dispatch(getInAppNotificationsAndCounts.success({ notifications: entries(2) }));
      server.reply('GET', paths.inAppNotifications, { status: 500, body: { message: 'centre is down' } });
      session.store.dispatch(getInAppNotificationsAndCounts.loadMore());
      // The saga puts the error notice before the failure stage, so once the failure is recorded
      // the notice can be checked as well.
      await waitOnRealTimers(() => session.actions.of(getInAppNotificationsAndCounts.failure.type).length === 1);
      expect(centre()).toMatchObject({ isLoading: false, isLoadingMore: false });
      expect(centre().data).toHaveLength(2);
      expect(session.notice()).toBe('Error on in app notifications getting\ncentre is down');
    });
  });

  describe('patches', () => {
    // Archiving also sends `isViewed: false`, so its record has one field more than the other two.
    it.each([
      ['marks viewed', PatchNotificationsActionType.markViewed, [{ inAppNotificationId: 1, isViewed: true }, { inAppNotificationId: 2, isViewed: true }]],
      ['marks unviewed', PatchNotificationsActionType.markUnViewed, [{ inAppNotificationId: 1, isViewed: false }, { inAppNotificationId: 2, isViewed: false }]],
      ['archives', PatchNotificationsActionType.archive, [
        { inAppNotificationId: 1, isArchived: true, isViewed: false },
        { inAppNotificationId: 2, isArchived: true, isViewed: false },
      ]],
    ])('%s by one record per entry, and changes nothing locally', async (_case, action, body) => {
      session.store.dispatch(getInAppNotificationsAndCounts.success({ notifications: [entry(1, 0), entry(2, 1)] }));
      const before = centre().data;
      session.store.dispatch(patchNotifications(action, [1, 2]));
      // A successful patch dispatches no stage of its own, so the recorded request is the only
      // thing to wait for.
      await waitOnRealTimers(() => requests().length === 1);
      expect(requests()[0]).toMatchObject({ method: 'PATCH', query: { workspaceId: '7' }, json: body });
      // Compares by reference: even an equal copy of the list would count as a local change.
      expect(centre().data).toBe(before);
    });

    it('sends nothing for a command it does not know', async () => {
      // The cast gets a value past the type check; `patchRecord` returns undefined for it and the
      // saga stops before calling the API.
      session.store.dispatch(patchNotifications(7 as PatchNotificationsActionType, [1]));
      // Nothing signals that a request was not made, so a short pause gives an unwanted one time
      // to appear.
      await new Promise(resolve => setTimeout(resolve, 20));
      expect(requests()).toEqual([]);
    });

    it('reports a failed patch with its failure stage', async () => {
      server.reply('PATCH', paths.inAppNotifications, { status: 500, body: { message: 'patches are down' } });
      session.store.dispatch(patchNotifications(PatchNotificationsActionType.markViewed, [1]));
      await waitOnRealTimers(() => session.actions.of(patchNotifications.failure.type).length === 1);
      expect(session.notice()).toBe('Error on in app notifications updating\npatches are down');
    });
  });

  describe('counter requests', () => {
    // The routines other workflows run, on the session's store.
    const run = <A extends unknown[]>(saga: (...args: A) => Generator, ...args: A) =>
      runSaga({ dispatch: session.store.dispatch, getState: session.store.getState }, saga, ...args).toPromise();

    it('asks for the shown workspaces and for one conversation over the notifications destination', async () => {
      await run(InAppNotificationsSaga.spawnNotificationsCounter, [7, 8]);
      // The history's `firstUnreadMessageId` of 9 goes out as `lastUnreadMessageId`.
      await run(InAppNotificationsSaga.spawnSessionCounter, { sessionId: 31, history: { ...newHistory(), firstUnreadMessageId: 9 } });
      // Without a history there is no unread message to name, and the frame goes out without that
      // field.
      await run(InAppNotificationsSaga.spawnSessionCounter, { sessionId: 32 });
      // Entity 50 and system user 5 come from the signed-in user; without a user the routines
      // publish nothing. The frames appear in call order because each run is awaited.
      expect(session.published().map(frame => [frame.destination, frame.body])).toEqual([
        ['notifications', { event: 'calculate', entityId: 50, systemUserId: 5, displayedWorkspaces: [7, 8] }],
        ['notifications', { event: 'unread', sessionId: 31, entities: [50], lastUnreadMessageId: 9 }],
        ['notifications', { event: 'unread', sessionId: 32, entities: [50] }],
      ]);
    });
  });
});
