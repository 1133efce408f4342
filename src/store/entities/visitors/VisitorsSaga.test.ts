/*
 * Runs a signed-in test app with the visitor sagas against a test HTTP server, and checks what
 * ends up in the online list, the offline list, the visitor blade, the request log and the notice.
 * Pushed frames are dispatched and their effect is read straight back from the store. Loads and
 * invitations finish later, so those tests wait on a state change, a logged action or the finish
 * callback before asserting. A test that needs an answer registers it on the shared server before
 * the dispatch that asks for it. Two tests hold an answer back with a deferred promise to fix the
 * order in which overlapping work completes.
 */
import { VisitorListType, VisitorSessionStatus } from '../../../common';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { setupLocalFile } from '../../../test-utils/localFile';
import { BACKEND, deferred, taskPermissionSet, workItemSagas } from '../../../test-utils/workItemStore';
import { ConversationListSaga } from '../../conversations/ConversationListSaga';
import type { ChatAttachment } from '../../conversations/models/records';
import { VisitorStompActions, type StompVisitorFrame, type VisitorStompActionName } from '../../stomp/actions';
import { getWorkspace } from '../../workspace/actions';
import { getVisitors, sendInviteToVisitor, updateVisitor, visitorBladeActions } from './actions';
import { selectVisitors } from './selectors';
import type { VisitorRecord } from './state';
import { VisitorsSaga } from './VisitorsSaga';
import { waitOnRealTimers } from '../../../test-utils/waits';
import { type TestApp, createTestApp } from '../../../test-utils/testApp';

const { online, offline } = VisitorListType;
const visitorsPath = `${BACKEND}/visitors`;

describe('VisitorsSaga', () => {
  // Shared by all the tests below. Assertions such as an empty `requests` or an index into it hold
  // only if the log starts empty for each test.
  const server = setupHttpServer();

  // Each test builds its own app, so no lists or blade data carry over. The session belongs to
  // workspace 7, which the query assertions below expect as `workspaceId: '7'`.
  async function signedIn(): Promise<TestApp> {
    return createTestApp({ sagas: [...workItemSagas, ConversationListSaga, VisitorsSaga], signedIn: { permissions: taskPermissionSet() } });
  }
  // Reads the state at the moment of the call. Call it again after a dispatch, since an earlier
  // result does not follow the store.
  const listOf = (session: TestApp, type: VisitorListType) => selectVisitors(type)(session.store.getState());
  const bladeOf = (session: TestApp) => session.store.getState().entities.visitors.blade;

  describe('pushed visitor events', () => {
    const ann: VisitorRecord = { id: 1, clientId: 'c1', sessionStatus: VisitorSessionStatus.available, pageTitle: 'Home' };
    const bob: VisitorRecord = { id: 2, clientId: 'c2', sessionStatus: VisitorSessionStatus.active };
    const cid: VisitorRecord = { id: 3, clientId: 'c3', pageTitle: 'Old' };
    // Has a `clientId` but no `id`, so a frame reaches the blade by `clientId` alone. A matching
    // frame then adds its own `id`, which is why the changed blades expected below carry one.
    const shown: VisitorRecord = { clientId: 'c1', isOnline: true, pageTitle: 'Home' };

    // Fills the state through the success stages, so no request is made and the starting rows are
    // exactly those passed in.
    async function withVisitors(onlineList = [ann, bob], offlineList = [cid]) {
      const session = await signedIn();
      session.store.dispatch(getVisitors.success(online, onlineList, false));
      session.store.dispatch(getVisitors.success(offline, offlineList, true));
      session.store.dispatch(visitorBladeActions.bladeWillFocus.success(shown));
      return session;
    }
    const frame = (action: VisitorStompActionName, fields: Record<string, unknown>): StompVisitorFrame => ({ action, ...fields });
    const newcomer = { id: 9, clientId: 'c9' };

    // Columns: title, frame action, frame fields, then the online list, offline list and blade
    // expected afterwards. The start is ann and bob online, cid offline and the blade showing
    // `c1`. Lists match on `id` and the blade on `clientId`: a disconnect with id 9 and `c1`
    // leaves both lists alone yet disables the blade, while a browser session change with id 1 and
    // no `clientId` moves ann and leaves the blade as it was.
    it.each<[string, VisitorStompActionName, Record<string, unknown>, VisitorRecord[], VisitorRecord[], VisitorRecord]>([
      ['activity of a listed visitor merges it and the blade', 'userActivity', { id: 1, clientId: 'c1', pageTitle: 'Pricing' },
        [{ ...ann, pageTitle: 'Pricing' }, bob], [cid], { ...shown, id: 1, pageTitle: 'Pricing' }],
      ['activity of a new visitor puts it first, marked new', 'userActivity', newcomer,
        [{ ...newcomer, isMarkAsNew: true }, ann, bob], [cid], shown],
      ['an invited session start of a new visitor puts it first as sent', 'sessionWasStarted', { ...newcomer, isInvited: true },
        [{ ...newcomer, isInvited: true, sessionStatus: VisitorSessionStatus.sent, isMarkAsNew: true }, ann, bob], [cid], shown],
      ['a session start makes the visitor active', 'sessionWasStarted', { id: 1, clientId: 'c1' },
        [{ ...ann, sessionStatus: VisitorSessionStatus.active }, bob], [cid], { ...shown, id: 1, sessionStatus: VisitorSessionStatus.active }],
      ['a visitor in conversation is active', 'visitorInConversation', { id: 1, clientId: 'c1' },
        [{ ...ann, sessionStatus: VisitorSessionStatus.active }, bob], [cid], { ...shown, id: 1, sessionStatus: VisitorSessionStatus.active }],
      ['a closed session makes the visitor available', 'sessionWasClosed', { id: 2, clientId: 'c2' },
        [ann, { ...bob, sessionStatus: VisitorSessionStatus.available }], [cid], shown],
      ['a closed session that carries its own status keeps it', 'sessionWasClosed', { id: 1, clientId: 'c1', sessionStatus: 1 },
        [{ ...ann, sessionStatus: VisitorSessionStatus.active }, bob], [cid], { ...shown, id: 1, sessionStatus: VisitorSessionStatus.active }],
      ['a disconnect of a listed visitor disables it', 'isDisconnected', { id: 2, clientId: 'c2' },
        [ann, { ...bob, sessionStatus: VisitorSessionStatus.disabled }], [cid], shown],
      ['a disconnect of an unlisted visitor changes no list, only the blade', 'isDisconnected', { id: 9, clientId: 'c1' },
        [ann, bob], [cid], { ...shown, id: 9, sessionStatus: VisitorSessionStatus.disabled }],
      ['a changed browser session moves the visitor to the offline list', 'browserSessionChanged', { id: 1, pageTitle: 'Left' },
        [bob], [{ ...ann, pageTitle: 'Left', isMarkAsNew: true }, cid], shown],
      ['going offline merges into the offline entry', 'userOffline', { id: 3, pageTitle: 'New' },
        [ann, bob], [{ ...cid, pageTitle: 'New' }], shown],
      ['going offline of an unlisted visitor changes nothing', 'userOffline', { id: 9 }, [ann, bob], [cid], shown],
      ['coming online changes nothing', 'userOnline', { id: 1, clientId: 'c1', pageTitle: 'Pricing' }, [ann, bob], [cid], shown],
    ])('%s', async (_case, action, fields, onlineAfter, offlineAfter, bladeAfter) => {
      // The case that goes offline with id 3 also needs that visitor in the online list. The
      // expected online list is still ann and bob, so the case proves the row is removed there as
      // well as merged into cid. The other offline case, id 9, must start without such a row,
      // hence the check on the id.
      const onlineList = action === 'userOffline' && fields.id === 3 ? [ann, bob, { id: 3, clientId: 'c3' }] : [ann, bob];
      const session = await withVisitors(onlineList);
      // No wait follows, so the whole effect of a frame has to be in the store by the time
      // dispatch returns.
      session.store.dispatch(VisitorStompActions[action](frame(action, fields)));
      // The frame's own "action" field travels along; it says nothing about the visitor.
      const strip = ({ action: _action, ...record }: VisitorRecord) => record;
      // Order counts in these comparisons: a new or moved visitor must come first, and a merged
      // one must keep its place.
      expect(listOf(session, online).data.map(strip)).toEqual(onlineAfter);
      expect(listOf(session, offline).data.map(strip)).toEqual(offlineAfter);
      expect(strip(bladeOf(session).data!)).toEqual(bladeAfter);
    });

    // Guards the update path against the treatment newcomers get: ann keeps her place and her
    // other fields, and the mark stays false instead of being set again.
    it('an update that clears the new mark only clears it', async () => {
      const session = await withVisitors([{ ...ann, isMarkAsNew: true }, bob]);
      session.store.dispatch(updateVisitor({ ...ann, isMarkAsNew: false }));
      expect(listOf(session, online).data).toEqual([{ ...ann, isMarkAsNew: false }, bob]);
    });

    it('ignores a frame that is no record', async () => {
      const session = await withVisitors();
      const before = session.store.getState().entities.visitors;
      // Built by hand because the payload is a plain string, which stands in for a push message
      // that did not parse into an object.
      session.store.dispatch({ type: VisitorStompActions.userActivity.type, payload: 'hello' });
      // Compares by reference, so even an equal copy of the visitors state would fail. Both lists
      // and the blade must be left untouched.
      expect(session.store.getState().entities.visitors).toBe(before);
    });
  });

  describe('list loads', () => {
    // Makes rows with consecutive ids: `visitors(2, 100)` gives ids 100 and 101, which cannot be
    // confused with the ids 0 to 4 of `visitors(5)`.
    const visitors = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ id: from + index }));

    it('loads the online list with limit 20, never offering more', async () => {
      // The online answer holds its rows directly under `data`. The offline answer below wraps
      // them once more, next to `remainingCount`.
      server.reply('GET', visitorsPath, { body: { data: visitors(3) } });
      const session = await signedIn();
      session.store.dispatch(getVisitors(online));
      // The loading flag must be up as soon as dispatch returns, before any answer can have
      // arrived.
      expect(listOf(session, online).isLoading).toBe(true);
      await waitOnRealTimers(() => listOf(session, online).data.length === 3);
      expect(server.lastRequest()?.query).toEqual({ isShowOffline: '0', skip: '0', limit: '20', workspaceId: '7' });
      expect(listOf(session, online)).toMatchObject({ isLoading: false, isLoadingMore: false, isHasMore: false, isRefreshing: false });
    });

    // `remainingCount` counts from the start of the list, not from the end of the loaded rows.
    // With 40 rows received, 41 leaves one more to fetch, while 40 means the list is complete.
    it.each([
      ['more remain', 41, true],
      ['none remain', 40, false],
    ])('loads more of the offline list from the start, 20 longer: %s', async (_case, remainingCount, isHasMore) => {
      server.reply('GET', visitorsPath, { body: { data: { data: visitors(40), remainingCount } } });
      const session = await signedIn();
      // The 20 rows already held decide the next limit: 20 + 20 gives the 40 expected in the
      // query, with `skip` staying 0. The answer replaces the list; appending it would give 60
      // rows and the wait for 40 would not be met.
      session.store.dispatch(getVisitors.success(offline, visitors(20), true));
      session.store.dispatch(getVisitors(offline, true));
      expect(listOf(session, offline)).toMatchObject({ isLoading: false, isLoadingMore: true });
      await waitOnRealTimers(() => listOf(session, offline).data.length === 40);
      expect(server.lastRequest()?.query).toMatchObject({ isShowOffline: '1', skip: '0', limit: '40' });
      expect(listOf(session, offline)).toMatchObject({ isLoadingMore: false, isHasMore });
    });

    it('keeps the list and ends loading when a load fails', async () => {
      server.reply('GET', visitorsPath, { status: 500, body: { message: 'down' } });
      const session = await signedIn();
      session.store.dispatch(getVisitors.success(offline, visitors(2), true));
      session.store.dispatch(getVisitors(offline));
      // The rows do not change on a failure, so the wait has to be on the logged failure action.
      await waitOnRealTimers(() => session.actions.of(getVisitors.failure.type).length === 1);
      expect(listOf(session, offline)).toMatchObject({ data: visitors(2), isLoading: false, isLoadingMore: false });
      // The notice is a title naming the list, then a line break and the server's own message.
      expect(session.notice()).toBe('Error on offline visitors getting\ndown');
    });

    it('ignores an answer older than the newest load of the same list', async () => {
      const held = deferred<{ body: unknown }>();
      let count = 0;
      // The first request gets the held promise and later ones are answered at once, so the second
      // load finishes before the first.
      server.reply('GET', visitorsPath, () => {
        count += 1;
        return count === 1 ? held.promise : { body: { data: visitors(2, 100) } };
      });
      const session = await signedIn();
      session.store.dispatch(getVisitors(online));
      // The first request must have reached the server before the second load starts. Otherwise
      // the held answer could go to the newer load and the test would check the wrong order.
      await waitOnRealTimers(() => count === 1);
      session.store.dispatch(getVisitors(online));
      await waitOnRealTimers(() => listOf(session, online).data.length === 2);
      held.resolve({ body: { data: visitors(5) } });
      // The late answer is expected to change nothing, so there is no condition to wait for. The
      // pause gives it time to arrive and do damage if it were accepted, in which case five rows
      // would show.
      await new Promise(resolve => setTimeout(resolve, 30));
      expect(listOf(session, online).data).toEqual(visitors(2, 100));
    });

    it('empties both lists on a workspace switch, and a load of the old workspace lands nowhere', async () => {
      const held = deferred<{ body: unknown }>();
      server.reply('GET', visitorsPath, () => held.promise);
      const session = await signedIn();
      session.store.dispatch(getVisitors.success(offline, visitors(2), true));
      session.store.dispatch(getVisitors(online));
      await waitOnRealTimers(() => server.requests.length === 1);
      // The stage the workspace load puts once it is under way.
      session.store.dispatch(getWorkspace.started(7, false, false));
      // Announcing workspace 7, the one already signed in to, keeps the rows. The next dispatch
      // announces workspace 8 and must empty both lists.
      expect(listOf(session, offline).data).toHaveLength(2);
      session.store.dispatch(getWorkspace.started(8, true, false));
      // The online load is still unanswered here, yet its loading flag must already be down,
      // because its answer will no longer be taken.
      expect(listOf(session, online)).toMatchObject({ data: [], isLoading: false });
      expect(listOf(session, offline)).toMatchObject({ data: [], isHasMore: false });
      held.resolve({ body: { data: visitors(5) } });
      await new Promise(resolve => setTimeout(resolve, 30));
      expect(listOf(session, online).data).toEqual([]);
    });
  });

  describe('the visitor blade', () => {
    const usersPath = '/api/pelu-live-chat/users';

    it('loads the details of the visitor it was opened with', async () => {
      server.reply('GET', usersPath, { body: { data: { clientId: 'c1', isOnline: true } } });
      const session = await signedIn();
      session.store.dispatch(visitorBladeActions.bladeWillFocus({ id: 1, clientId: 'c1', platformConnectorId: 3 }));
      // Works as a signal because the blade has no data in a fresh app; with data already there
      // the wait would end at once.
      await waitOnRealTimers(() => bladeOf(session).data !== undefined);
      // The visitor's `clientId` travels as `chatId`, and its `id` is not sent.
      expect(server.lastRequest()?.query).toEqual({ platformConnectorId: '3', chatId: 'c1', workspaceId: '7' });
      // The data is the server's answer alone: the `id` and `platformConnectorId` the blade was
      // opened with are not merged into it.
      expect(bladeOf(session)).toEqual({ isLoading: false, data: { clientId: 'c1', isOnline: true } });
    });

    it('ends its loading at once without a visitor', async () => {
      const session = await signedIn();
      session.store.dispatch(visitorBladeActions.bladeWillFocus(undefined));
      // The failure stage is what ends the loading here, although nothing was requested and no
      // server error occurred.
      await waitOnRealTimers(() => session.actions.of(visitorBladeActions.bladeWillFocus.failure.type).length === 1);
      expect(bladeOf(session).isLoading).toBe(false);
      expect(server.requests).toHaveLength(0);
    });

    it('keeps the data shown when a load fails', async () => {
      server.reply('GET', usersPath, { status: 500, body: { message: 'down' } });
      const session = await signedIn();
      // Puts data in the blade first, so that the failed load after it has something to keep.
      session.store.dispatch(visitorBladeActions.bladeWillFocus.success({ clientId: 'c1' }));
      session.store.dispatch(visitorBladeActions.bladeWillFocus({ clientId: 'c1', platformConnectorId: 3 }));
      await waitOnRealTimers(() => session.actions.of(visitorBladeActions.bladeWillFocus.failure.type).length === 1);
      expect(bladeOf(session)).toEqual({ isLoading: false, data: { clientId: 'c1' } });
      expect(session.notice()).toBe('Error on visitor getting\ndown');
    });
  });

  describe('invitations', () => {
    const invitePath = `${visitorsPath}/invite`;
    const visitor: VisitorRecord = { id: 1, clientId: 'c1', platformConnectorId: 3, entity: { entityId: 77 }, sessionStatus: 3 };
    // Already has a `fileId`, so it counts as uploaded: an invitation refers to it by id and path
    // without any transfer.
    const stored: ChatAttachment = { attachmentId: '41', fileId: 41, path: 'https://files.example/41.pdf', name: '41.pdf' };
    // The content is 9 bytes long, matching the `size: 9` of the picked attachment in the upload
    // test.
    const offer = setupLocalFile('offer.pdf', 'pdf bytes');

    // Dispatch returns before the invitation is settled, so callers wait for the returned mock to
    // be called and then read the outcome from its arguments.
    function invite(session: TestApp, target: VisitorRecord, text: string, attachments: ChatAttachment[] = []) {
      const onFinish = jest.fn();
      session.store.dispatch(sendInviteToVisitor(target, text, attachments, onFinish));
      return onFinish;
    }

    // The event code depends on the content: 4 for text alone, 10 for files with text and 11 for
    // files without. The text field is sent even when it is empty, and `files` is left out when
    // there are none.
    it.each([
      ['text only', 'Hello', [], { event: 4, text: 'Hello' }],
      ['files with text', 'See this', [stored], { event: 10, text: 'See this', files: [{ fileId: 41, fileUrl: stored.path }] }],
      ['files without text', '', [stored], { event: 11, text: '', files: [{ fileId: 41, fileUrl: stored.path }] }],
    ])('sends %s with its event code and marks the invitation sent', async (_case, text, attachments, message) => {
      server.reply('POST', invitePath, { body: { data: { session: { sessionId: 900 } } } });
      const session = await signedIn();
      session.store.dispatch(getVisitors.success(online, [visitor], false));
      const onFinish = invite(session, visitor, text, attachments);
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      expect(onFinish).toHaveBeenCalledWith(true);
      // A single request also for the cases with a stored file, which shows that such a file is
      // not uploaded again.
      expect(server.requests.map(request => request.path)).toEqual([invitePath]);
      expect(server.lastRequest()?.json).toEqual({ customer: { entityId: 77, chatId: 'c1', platformConnectorId: 3 }, message });
      // The listed visitor takes its `sessionId` from the answer and its status becomes sent,
      // while its other fields stay as they were.
      expect(listOf(session, online).data).toEqual([{ ...visitor, sessionId: 900, sessionStatus: VisitorSessionStatus.sent }]);
    });

    it('uploads picked files through signed addresses first, and takes the customer entity when there is no entity', async () => {
      const picked: ChatAttachment = { attachmentId: 'u-1', path: `file://${offer.path()}`, type: 'application/pdf', name: 'offer.pdf', size: 9 };
      // The signed address points back at the test server, so the transfer lands in the same
      // request log as the other calls.
      const signed = { uuid: 'u-1', signedUrl: `${server.url}/signed/offer.pdf?sig=1`, fileUrl: 'https://files.example/offer.pdf', fileId: 42 };
      server.reply('GET', '/files/signed-url', { body: { data: { files: [signed] } } });
      server.reply('PUT', '/signed/offer.pdf', { body: '' });
      server.reply('POST', invitePath, { body: { data: { session: { sessionId: 901 } } } });
      const session = await signedIn();
      // The stored file comes before the picked one, and the message must keep that order although
      // only the second needs an upload.
      const onFinish = invite(session, { ...visitor, entity: null, customerEntityId: 78 }, 'Hi', [stored, picked]);
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      expect(onFinish).toHaveBeenCalledWith(true);
      // The `files` query value is JSON text. It lists just the picked file, with `attachmentId`
      // sent as `uuid`, the key the signed entry comes back under.
      expect(JSON.parse(server.requests[0].query.files)).toEqual([{ name: 'offer.pdf', contentType: 'application/pdf', size: 9, uuid: 'u-1' }]);
      expect(server.requests[1]).toMatchObject({ method: 'PUT', body: 'pdf bytes' });
      // The last request is the invitation, so it follows both the signing and the transfer. The
      // signed entry goes into the message whole, while the stored file is reduced to its id and
      // address.
      expect(server.lastRequest()?.json).toEqual({
        customer: { entityId: 78, chatId: 'c1', platformConnectorId: 3 },
        message: { event: 10, text: 'Hi', files: [{ fileId: 41, fileUrl: stored.path }, signed] },
      });
    });

    // Columns: title, signing status, transfer status, the methods expected in the log and the
    // reason in the notice. A failed transfer stops after GET and PUT, a failed signing already
    // after GET, and neither reaches the POST.
    it.each([
      ['a file transfer fails', { status: 200 }, { status: 503 }, ['GET', 'PUT'], 'offer.pdf could not be uploaded'],
      ['no signed address can be had', { status: 500 }, { status: 200 }, ['GET'], 'Error on message with file sending'],
    ])('sends no invitation when %s, and names the files that failed', async (_case, signing, transfer, methods, reason) => {
      const picked: ChatAttachment = { attachmentId: 'u-1', path: `file://${offer.path()}`, type: 'application/pdf', name: 'offer.pdf' };
      server.reply('GET', '/files/signed-url', {
        status: signing.status,
        body: { data: { files: [{ uuid: 'u-1', signedUrl: `${server.url}/signed/offer.pdf`, fileUrl: 'x', fileId: 42 }] } },
      });
      server.reply('PUT', '/signed/offer.pdf', { status: transfer.status, body: '' });
      const session = await signedIn();
      const onFinish = invite(session, visitor, 'Hi', [stored, picked]);
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      // The second argument holds the picked file and not the stored one, so a caller can tell
      // which attachments did not get through.
      expect(onFinish).toHaveBeenCalledWith(false, [picked]);
      expect(server.requests.map(request => request.method)).toEqual(methods);
      expect(session.notice()).toBe(`Error on visitor invite send\n${reason}`);
    });

    it('sends nothing for a visitor without a connector and answers false', async () => {
      const session = await signedIn();
      const onFinish = invite(session, { ...visitor, platformConnectorId: undefined }, 'Hello');
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      // Called without a list of files, unlike a failed upload, since no file was at fault.
      expect(onFinish).toHaveBeenCalledWith(false);
      expect(server.requests).toHaveLength(0);
      expect(session.notice()).toBe('');
    });

    it('reports a refused invitation and answers false', async () => {
      server.reply('POST', invitePath, { status: 409, body: { message: 'Visitor left' } });
      const session = await signedIn();
      const onFinish = invite(session, visitor, 'Hello');
      await waitOnRealTimers(() => onFinish.mock.calls.length === 1);
      // The refusal comes after the request was made, and the callback still gets a plain false;
      // the server's message goes to the notice.
      expect(onFinish).toHaveBeenCalledWith(false);
      expect(session.notice()).toBe('Error on visitor invite send\nVisitor left');
    });

    it('answers false to an invitation that a newer one cancels', async () => {
      const held = deferred<{ body: unknown }>();
      let count = 0;
      server.reply('POST', invitePath, () => {
        count += 1;
        return count === 1 ? held.promise : { body: { data: { session: { sessionId: 902 } } } };
      });
      const session = await signedIn();
      const first = invite(session, visitor, 'One');
      // Makes sure the held answer belongs to the first invitation before the second one is
      // dispatched.
      await waitOnRealTimers(() => count === 1);
      const second = invite(session, visitor, 'Two');
      await waitOnRealTimers(() => second.mock.calls.length === 1);
      // Compares the full call list, so the cancelled invitation must have answered exactly once,
      // and while its request was still unanswered. A callback left uncalled would keep its caller
      // waiting.
      expect(first.mock.calls).toEqual([[false]]);
      expect(second.mock.calls).toEqual([[true]]);
      // Settles the held answer after the assertions, so it cannot influence them. Without it the
      // server's first reply would wait on a promise that never resolves.
      held.resolve({ body: {} });
    });
  });
});
