/*
 * Drives the sending, editing, deleting and read-report workflows through a signed-in session's
 * store and checks what leaves the app and what stays in the state. A test dispatches an action,
 * plays the server's part with a pushed confirmation, an HTTP reply or a pressed alert button, and
 * then compares the STOMP frames, the REST requests, the shown message, the failed copies and the
 * notice. The tests start from conversation 31 holding one sent message, 70, with the clock faked
 * at 10:30. Work that finishes later has to be waited for before a check, above all before a check
 * that nothing happened.
 */
import { ConversationType, InboundEvent } from '../../common';
import { message as chatMessage } from '../../test-utils/examples';
import { conversationPaths as paths, signedInConversationSession, type ConversationSession } from '../../test-utils/conversationSession';
import { installFakeClock } from '../../test-utils/fakeClock';
import { setupHttpServer, type FixtureReply } from '../../test-utils/httpServer';
import { setupLocalFile } from '../../test-utils/localFile';
import { NotificationActions } from './inAppNotifications/actions';
import { selectCountBySessionId } from './inAppNotifications/selectors';
import { selectFailedMessagesBySessionId } from './failedMessages/selectors';
import { selectOwnMessageAuthor } from './members/selectors';
import { deleteMessage, markMessagesAsRead, markMessagesAsUnread, sendMessage, setConversations } from './list/actions';
import { newHistory } from './models/mappers';
import type { ChatAttachment, ChatMessage, ConversationRecord, MessageId } from './models/records';
import { stompConversations } from './pushed/actions';
import { waitOnFakeTimers } from '../../test-utils/waits';

/**
 * Takes minutes 0 to 59 and pads them to two digits, so at(1) is 10:01 and the text stays a valid
 * ISO time.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
/**
 * The user-app session id 310 matters to the deletion tests: deleteMessage returns before asking
 * anything when the stored conversation has none.
 */
const conversation: ConversationRecord = { type: ConversationType.Channel, sessionId: 31, userAppSessionId: 310, name: 'general' };
/**
 * A message the server has: its requests go to /api/messages/70, so passing it to sendMessage
 * leads to an edit or a deletion by REST and not to a new frame.
 */
const sent70 = chatMessage({ id: 70, text: 'before', createdAt: at(1), user: { _id: 50, name: 'Ann Lee' } });
/**
 * Carries no messageId, which is what makes sendMessage treat it as new and publish it over STOMP.
 * Its createdAt equals the faked time, so the frame's sentAt is 10:30 whether it comes from the
 * copy or from the clock.
 */
const newMessage = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: 'c-1',
  text: 'hello',
  createdAt: at(30),
  user: { _id: 50, name: 'Ann Lee' },
  ...fields,
});
/**
 * The routing part ends with the signed-in user's entity id, 50, so the echo goes to that user's
 * own messages.
 */
const ECHO_DESTINATION = '/exchange/messages/entityId.50';
/**
 * A notice joins the title given to showError and the error's own message with a line break; here
 * the error is the one thrown when the delivery wait runs out.
 */
const NOT_DELIVERED = 'Error on message sending\nMessage sending timeout';

describe('ConversationListSaga: sending, editing and deleting', () => {
  const server = setupHttpServer();
  const photo = setupLocalFile('photo.jpg', 'photo bytes');
  const report = setupLocalFile('report.pdf', 'report bytes');
  let session: ConversationSession;

  // Looks up by the client key. A confirmation stores the server's id in messageId and leaves _id
  // alone, so a new message is found as 'c-1' before and after its delivery.
  const shown = (id: MessageId) => session.record(31)?.history?.messages.find(message => message._id === id);
  const failedIds = () => selectFailedMessagesBySessionId(31)(session.store.getState()).map(copy => copy._id);
  const destinations = () => session.published().map(frame => frame.destination);
  // Renders a request as method, path and, only when there is one, the body, so that a whole
  // exchange compares as plain strings.
  const sentRequests = () => server.requests.map(request => `${request.method} ${request.path}${request.body ? ` ${request.body}` : ''}`);
  // Gives work already under way a chance to finish without a condition to wait for. The
  // setImmediate turn comes after the promise callbacks queued so far, so a late failure or
  // request shows up before the checks.
  const settle = () => waitOnFakeTimers(() => true, 50).then(() => new Promise(resolve => setImmediate(resolve)));
  // The uuid is the client id that the waiting saga compares with its own message; messageId is
  // the id the server assigned.
  const deliver = (uuid: MessageId, messageId = 80) =>
    session.store.dispatch(stompConversations.messageDelivered({ sessionId: 31, uuid, messageId }));

  beforeEach(async () => {
    session = await signedInConversationSession();
    session.store.dispatch(setConversations([{ ...conversation, history: { ...newHistory(), messages: [sent70] } }]));
    // Installed last, after the sign-in has finished, so each test begins at exactly 10:30 with no
    // time spent.
    installFakeClock(Date.parse(at(30)));
  });

  afterEach(() => {
    // Without this the next test's sign-in would run on the faked timers left behind here.
    jest.useRealTimers();
  });

  describe('a new message', () => {
    it('publishes the frame and the echo, and stores the server id its confirmation brings', async () => {
      session.store.dispatch(sendMessage(conversation, newMessage({ quotedMessage: { messageId: 70, text: 'before', senderLabel: 'Ann', sentAt: at(1) } })));
      // Checked with no wait in between: the copy is marked as being delivered as soon as the
      // action is dispatched.
      expect(shown('c-1')).toMatchObject({ deliveryProgress: true, isFailed: false });

      // With no files to upload the saga runs straight through to its delivery wait, so both
      // frames are out already and in this order.
      const [frame, echo] = session.published();
      expect(frame).toMatchObject({
        destination: 'inboundPeluUserApp',
        body: { text: 'hello', workspaceId: 7, sessionId: 31, uuid: 'c-1', sentAt: at(30), entityId: 50, event: InboundEvent.text },
      });
      expect(frame.body).toHaveProperty('quotedMessage.messageId', 70);
      // No server id exists yet, so the echo repeats the client id 'c-1' as messageId. The
      // sender's name and picture travel along because the receiving side builds the shown message
      // from this payload.
      expect(echo).toMatchObject({
        destination: ECHO_DESTINATION,
        body: {
          type: '@@stomp[user-app-sessions] my message',
          payload: { uuid: 'c-1', messageId: 'c-1', userAppSessionId: 310, fromEntityId: 50, firstName: 'Ann', name: 'Ann Lee', profileImage: 'https://cdn.test/ann.png', profileColor: '#123456' },
        },
      });

      deliver('c-1');
      await settle();
      expect(shown('c-1')).toMatchObject({ messageId: 80, deliveryProgress: false });
      // The confirmation won the race against the 15000 ms timer, so the saga ended without
      // reaching its failure branch.
      expect(session.actions.of(sendMessage.failure.type)).toEqual([]);
    });

    it.each([
      ['before its delivery', false],
      ['after its delivery', true],
    ])('shows a new message as its echo names it, so that the echo coming back %s changes nothing', async (_when, isDeliveredFirst) => {
      // The copy has to carry the same author fields as the echo, picture and colour included. The
      // shorter user of newMessage would differ from the echo, and the history would change when
      // it came back.
      const author = selectOwnMessageAuthor(session.store.getState());
      expect(author).toMatchObject({ _id: 50, name: 'Ann Lee' });
      // Pressed a moment before the sending ran.
      session.store.dispatch(sendMessage(conversation, newMessage({ user: author, createdAt: at(29) })));
      // The copy says 10:29 while the clock says 10:30. A message without files that has not
      // failed goes out with the time of its copy, so the echo says 10:29 too; the clock's time
      // would make the two differ.
      const [, echo] = session.published();
      if (isDeliveredFirst) {
        deliver('c-1');
      }
      const shownHistory = session.record(31)?.history;

      // The echo's body is itself a complete action, type and payload, so dispatching it replays
      // what the connection does when the frame comes back.
      session.store.dispatch(echo.body as { type: string });

      // Compares by identity, not by content: an equal but rebuilt history object would fail here
      // too.
      expect(session.record(31)?.history).toBe(shownHistory);
      // In the second row this is a repeated confirmation, which must leave the message as the
      // first one did.
      deliver('c-1');
      await settle();
      expect(shown('c-1')).toMatchObject({ messageId: 80, deliveryProgress: false, createdAt: at(29) });
    });

    it('uploads only the new files, in one request, and lists the stored file first', async () => {
      // Having a fileId marks the file as already held by the file service, so it skips signing
      // and transfer.
      const stored: ChatAttachment = { attachmentId: '5', fileId: 5, path: 'https://files.test/5/quick.pdf', name: 'quick.pdf', type: 'application/pdf', size: 3 };
      const picked: ChatAttachment[] = [
        stored,
        { attachmentId: 'p-1', path: `file://${photo.path()}`, name: 'photo.jpg', type: 'image/jpeg', size: 11 },
        { attachmentId: 'p-2', path: report.path(), name: 'report.pdf', type: 'application/pdf ; x', size: 12 },
      ];
      // The service answers in an order of its own.
      const entry = (uuid: string, fileId: number) => ({ uuid, signedUrl: `${server.url}/signed/${uuid}`, fileUrl: `https://files.test/${fileId}`, fileId });
      // The answer lists p-2 before p-1, so transfers matched by position would send each file's
      // bytes to the other's address. They are matched by uuid against attachmentId.
      server.reply('GET', paths.signedUrl, { body: { data: { files: [entry('p-2', 7), entry('p-1', 6)] } } });

      session.store.dispatch(sendMessage(conversation, newMessage({ text: '', pickedAttachments: picked })));
      // Signing and transfers take several asynchronous turns, and both frames go out only after
      // the last transfer has ended.
      await waitOnFakeTimers(() => session.published().length === 2);

      const [signing, ...transfers] = server.requests;
      // Only the two files without a fileId are signed, in picked order, and the content type goes
      // out exactly as picked.
      expect(JSON.parse(signing.query.files)).toEqual([
        { name: 'photo.jpg', contentType: 'image/jpeg', size: 11, uuid: 'p-1' },
        { name: 'report.pdf', contentType: 'application/pdf ; x', size: 12, uuid: 'p-2' },
      ]);
      expect(signing.query).toMatchObject({ workspaceId: '7', entityId: '50', platformId: '8' });
      expect(transfers.map(put => [put.method, put.path, put.body, put.headers['content-type'], put.headers.authorization]).sort()).toEqual([
        ['PUT', '/signed/p-1', 'photo bytes', 'image/jpeg', undefined],
        ['PUT', '/signed/p-2', 'report bytes', 'application/pdf ; x', undefined],
      ]);
      const [frame, echo] = session.published() as Array<{ body: any }>;
      // The text is empty and there are files, which selects this event; the resend test below
      // keeps its text and gets fileWithText.
      expect(frame.body.event).toBe(InboundEvent.fileWithoutText);
      // Stored files come first, then the uploaded ones in the order of the server's answer,
      // giving file ids 5, 7, 6.
      expect(frame.body.files).toEqual([{ fileId: 5, fileUrl: stored.path }, entry('p-2', 7), entry('p-1', 6)]);
      // The echo follows the picked order instead, 5, 6, 7, so each address has to be paired with
      // its own file's name, type and size. The space in 'application/pdf ; x' appears here as a
      // plus sign, unlike in the signing request and the transfer.
      expect(echo.body.payload.files).toEqual([
        { publicUrl: stored.path, fileInformation: { name: 'quick.pdf', type: 'application/pdf', size: 3 }, ownerEntityId: 50, fileId: 5 },
        { publicUrl: 'https://files.test/6', fileInformation: { name: 'photo.jpg', type: 'image/jpeg', size: 11 }, ownerEntityId: 50, fileId: 6 },
        { publicUrl: 'https://files.test/7', fileInformation: { name: 'report.pdf', type: 'application/pdf+; x', size: 12 }, ownerEntityId: 50, fileId: 7 },
      ]);
    });

    it('sends no file-service request when every file is stored already', async () => {
      const stored: ChatAttachment = { attachmentId: '5', fileId: 5, path: 'https://files.test/5/quick.pdf', name: 'quick.pdf' };
      session.store.dispatch(sendMessage(conversation, newMessage({ pickedAttachments: [stored] })));
      await waitOnFakeTimers(() => session.published().length === 2);
      // With nothing left to upload the saga returns the stored list before it would ask for
      // signed addresses.
      expect(server.requests).toEqual([]);
      expect((session.published()[0].body as any).files).toEqual([{ fileId: 5, fileUrl: stored.path }]);
    });

    it('resends a message whose file did not arrive with only that file uploaded', async () => {
      const picked: ChatAttachment[] = [
        { attachmentId: 'p-1', path: photo.path(), name: 'photo.jpg', type: 'image/jpeg', size: 11 },
        { attachmentId: 'p-2', path: report.path(), name: 'report.pdf', type: 'application/pdf', size: 12 },
      ];
      const entry = (uuid: string, fileId: number) => ({ uuid, signedUrl: `${server.url}/signed/${uuid}`, fileUrl: `https://files.test/${fileId}`, fileId });
      server.reply('GET', paths.signedUrl, { body: { data: { files: [entry('p-1', 6), entry('p-2', 7)] } } });
      // Only p-2 fails. The transfers are not stopped by one another's errors, so p-1 still
      // arrives and is worth keeping.
      server.reply('PUT', '/signed/p-2', { status: 500 });

      session.store.dispatch(sendMessage(conversation, newMessage({ pickedAttachments: picked })));
      await waitOnFakeTimers(() => session.actions.of(sendMessage.failure.type).length === 1);
      const failed = shown('c-1')!;
      // The failed copy remembers what arrived: p-1 now has file id 6 and its address as path,
      // while p-2 is left as picked and therefore counts as missing.
      expect(failed.pickedAttachments).toEqual([{ ...picked[0], fileId: 6, path: 'https://files.test/6' }, picked[1]]);

      // The second answer uses file id 8 where the first had 7, so a leftover from the failed
      // attempt would be noticed in the frames.
      server.reply('GET', paths.signedUrl, { body: { data: { files: [entry('p-2', 8)] } } });
      server.reply('PUT', '/signed/p-2', { status: 200 });
      // Empties the log so that the first entry below is the resend's signing request and not that
      // of the first attempt.
      server.requests.length = 0;
      session.store.dispatch(sendMessage(conversation, failed));
      await waitOnFakeTimers(() => session.published().length === 2);

      expect(JSON.parse(server.requests[0].query.files).map((file: { uuid: string }) => file.uuid)).toEqual(['p-2']);
      // The first attempt published nothing, since its transfer failed before the frames were
      // built, so these two belong to the resend.
      const [frame, echo] = session.published() as Array<{ body: any }>;
      expect(frame.body).toMatchObject({ uuid: 'c-1', event: InboundEvent.fileWithText });
      // File 6 now takes the stored path and comes first without another upload; only p-2 brings a
      // fresh signed entry.
      expect(frame.body.files).toEqual([{ fileId: 6, fileUrl: 'https://files.test/6' }, entry('p-2', 8)]);
      expect(echo.body.payload.files.map((file: { publicUrl: string; fileId: number }) => [file.publicUrl, file.fileId])).toEqual([
        ['https://files.test/6', 6],
        ['https://files.test/8', 8],
      ]);
    });
  });

  describe('send scenarios', () => {
    type Step = 'deliver' | "deliver another message's" | 'wait 15000 ms' | 'answer Yes' | 'answer No';
    interface Scenario {
      /** The message as the history holds it before the send, when it is not `sent70`. */
      stored?: ChatMessage;
      /**
       * A function, because the local file paths and the server address do not exist yet when the
       * table is built.
       */
      sent: () => ChatMessage;
      /**
       * Keyed by method and path with one space between them, as in 'PATCH /api/messages/70'.
       */
      fixtures?: () => Record<string, FixtureReply>;
      steps: Step[];
      requests: string[];
      published: string[];
      /** A function where the value is known only once the suites run. */
      shown: Partial<ChatMessage> | (() => Partial<ChatMessage>);
      failed: MessageId[];
      notice: string;
    }
    const both = ['inboundPeluUserApp', ECHO_DESTINATION];
    // Keeps the ids of the sent message and replaces only the given fields, so the result is still
    // taken for a change to message 70.
    const edit = (fields: Partial<ChatMessage>) => () => ({ ...sent70, ...fields });
    // The whole body is compared, so a quote or any other field slipping into an edit would fail
    // the scenario.
    const PATCH = 'PATCH /api/messages/70 {"text":"after","entityId":50,"platformId":8}';
    const DELETE = 'DELETE /api/messages/70 {"entityId":50,"platformId":8}';
    // An empty text on a message the server has means deletion, and the failed flag does not alter
    // that when it is sent again.
    const failedDeletion = { ...sent70, text: '', isFailed: true };

    // The rows cover both routes of sendMessage: without a messageId the message needs a
    // confirmation within the wait, with one it becomes a PATCH, or a DELETE after a yes. After a
    // successful REST change deliveryProgress is still true, because the answer to the request
    // does not clear it.
    it.each<[string, Scenario]>([
      ['a new message confirmed in time is delivered',
        { sent: () => newMessage(), steps: ['deliver'], requests: [], published: both,
          shown: { messageId: 80, deliveryProgress: false, isFailed: false }, failed: [], notice: '' }],
      ["a new message fails 15000 ms on, whatever another message's confirmation says",
        { sent: () => newMessage(), steps: ["deliver another message's", 'wait 15000 ms'], requests: [], published: both,
          shown: { deliveryProgress: false, isFailed: true }, failed: ['c-1'], notice: NOT_DELIVERED }],
      ['a confirmation after the wait clears the failed flag and the failed copy',
        { sent: () => newMessage(), steps: ['wait 15000 ms', 'deliver'], requests: [], published: both,
          shown: { messageId: 80, deliveryProgress: false, isFailed: false }, failed: [], notice: NOT_DELIVERED }],
      ['a failed file transfer sends nothing and keeps the picked file',
        { sent: () => newMessage({ pickedAttachments: [{ attachmentId: 'p-1', path: photo.path(), name: 'photo.jpg', type: 'image/jpeg' }] }),
          // The address is handed out but the transfer is refused, so both requests are logged and
          // the saga stops before publishing anything.
          fixtures: () => ({
            [`GET ${paths.signedUrl}`]: { body: { data: { files: [{ uuid: 'p-1', signedUrl: `${server.url}/signed/p-1`, fileUrl: 'https://f/6', fileId: 6 }] } } },
            'PUT /signed/p-1': { status: 500 },
          }),
          steps: [], requests: [`GET ${paths.signedUrl}`, 'PUT /signed/p-1 photo bytes'], published: [],
          shown: () => ({ isFailed: true, pickedAttachments: [{ attachmentId: 'p-1', path: photo.path(), name: 'photo.jpg', type: 'image/jpeg' }] }),
          failed: ['c-1'], notice: 'Error on message sending\nphoto.jpg could not be uploaded' }],
      ['an edit sends only its new text, by REST',
        { sent: edit({ text: 'after', quotedMessage: { messageId: 1, text: 'q', senderLabel: 'Bob', sentAt: at(0) } }), steps: [],
          requests: [PATCH], published: [], shown: { text: 'after', deliveryProgress: true, isFailed: false }, failed: [], notice: '' }],
      ['a failed edit resent stays an edit',
        { sent: edit({ text: 'after', isFailed: true }), steps: [], requests: [PATCH], published: [],
          shown: { text: 'after', deliveryProgress: true, isFailed: false }, failed: [], notice: '' }],
      ['a failed edit request marks the edit failed',
        { sent: edit({ text: 'after' }), fixtures: () => ({ 'PATCH /api/messages/70': { status: 500, body: { message: 'edits are down' } } }), steps: [],
          requests: [PATCH], published: [], shown: { text: 'after', deliveryProgress: false, isFailed: true }, failed: [70],
          notice: 'Error on message sending\nedits are down' }],
      ['an edit without text deletes after a yes, its text kept until the server says',
        { sent: edit({ text: '' }), steps: ['answer Yes'], requests: [DELETE], published: [],
          shown: { text: 'before', deliveryProgress: true }, failed: [], notice: '' }],
      ['answering no to an edit without text puts the message back as it was',
        { sent: edit({ text: '' }), steps: ['answer No'], requests: [], published: [],
          shown: { text: 'before', deliveryProgress: false, isFailed: false }, failed: [], notice: '' }],
      ['a failed edit without text resent stays a deletion',
        { stored: failedDeletion, sent: () => failedDeletion, steps: ['answer Yes'], requests: [DELETE], published: [],
          shown: { text: '', deliveryProgress: true, isFailed: false }, failed: [], notice: '' }],
      ['answering no to a resent failed deletion leaves it failed',
        { stored: failedDeletion, sent: () => failedDeletion, steps: ['answer No'], requests: [], published: [],
          shown: { text: '', deliveryProgress: false, isFailed: true }, failed: [70], notice: '' }],
    ])('%s', async (_case, scenario) => {
      // Replaces the seeded history, so that declining the deletion has a failed message to go
      // back to instead of the delivered one.
      if (scenario.stored) {
        session.store.dispatch(setConversations([{ sessionId: 31, history: { ...newHistory(), messages: [scenario.stored] } }]));
      }
      for (const [route, reply] of Object.entries(scenario.fixtures?.() ?? {})) {
        // Splitting at the space yields exactly two parts only while the path itself contains
        // none.
        const [method, path] = route.split(' ');
        server.reply(method, path, reply);
      }
      const message = scenario.sent();
      session.store.dispatch(sendMessage(conversation, message));
      for (const step of scenario.steps) {
        if (step === 'deliver') {
          deliver(message._id);
        } else if (step === "deliver another message's") {
          // Carries another uuid, so it must neither end the wait for 'c-1' nor keep it from
          // failing.
          deliver('c-2', 81);
        } else if (step === 'wait 15000 ms') {
          // Tests both sides of the limit: at 14999 ms the message is still pending, and one
          // millisecond later the wait is over. This holds only if no earlier step has moved the
          // clock.
          await jest.advanceTimersByTimeAsync(14999);
          expect(shown(message._id)?.isFailed).toBe(false);
          await jest.advanceTimersByTimeAsync(1);
        } else {
          // Both answers share this branch. The question has to be on screen before a button can
          // be pressed, and exactly one may have been asked.
          await waitOnFakeTimers(() => session.alert.shown.length === 1);
          expect(session.alert.last.message).toBe('Are you sure you want to delete this message? This cannot be undone.');
          session.alert.last.press(step === 'answer Yes' ? 'Yes' : 'No');
        }
        await settle();
      }
      // Waits for at least the expected number and leaves it to the comparison below to reject
      // extra requests. With none expected it passes at once, and the settling after it gives a
      // stray request time to appear.
      await waitOnFakeTimers(() => server.requests.length >= scenario.requests.length);
      await settle();

      expect(sentRequests()).toEqual(scenario.requests);
      expect(destinations()).toEqual(scenario.published);
      expect(shown(message._id)).toMatchObject(typeof scenario.shown === 'function' ? scenario.shown() : scenario.shown);
      // Compared in full, so a copy left behind after a late confirmation fails the row as much as
      // a missing one.
      expect(failedIds()).toEqual(scenario.failed);
      expect(session.notice()).toBe(scenario.notice);
    });
  });

  describe('deleting', () => {
    it('deletes after a yes, keeping the delivery mark until the server pushes the change', async () => {
      session.store.dispatch(deleteMessage(31, sent70));
      await waitOnFakeTimers(() => session.alert.shown.length === 1);
      session.alert.last.press('Yes');
      await waitOnFakeTimers(() => server.requests.length === 1);
      expect(sentRequests()).toEqual(['DELETE /api/messages/70 {"entityId":50,"platformId":8}']);
      // A successful request does not end the progress mark; only the pushed change does, and none
      // is pushed here.
      expect(shown(70)).toMatchObject({ deliveryProgress: true, isFailed: false });
    });

    // The two rows reach the same failure action from different places: a no returns before the
    // start action and the request, while a refused request comes after both. The error is only
    // logged, unlike in sendMessage, which shows a notice.
    it.each([
      ['the answer is no', undefined, 'No'],
      ['the request fails', { status: 500 }, 'Yes'],
    ])('ends with the failure stage when %s, without a notice', async (_case, reply, answer) => {
      if (reply) {
        server.reply('DELETE', '/api/messages/70', reply);
      }
      session.store.dispatch(deleteMessage(31, sent70));
      await waitOnFakeTimers(() => session.alert.shown.length === 1);
      session.alert.last.press(answer);
      await waitOnFakeTimers(() => session.actions.of(deleteMessage.failure.type).length === 1);
      expect(shown(70)).toMatchObject({ deliveryProgress: false });
      expect(session.notice()).toBe('');
    });

    // Each row trips one half of the guard in deleteMessage: no userAppSessionId on the stored
    // conversation, or no messageId on the message.
    it.each([
      ['a conversation without a user-app session', { userAppSessionId: undefined }, sent70],
      ['a message the server never confirmed', {}, newMessage()],
    ])('asks nothing for %s', async (_case, fields, message) => {
      // The first row's explicit undefined has to overwrite the stored 310; the second row changes
      // nothing and keeps the session id, so only the missing messageId can stop it.
      session.store.dispatch(setConversations([{ sessionId: 31, ...fields }]));
      session.store.dispatch(deleteMessage(31, message));
      // There is no event to wait for when nothing should happen, so pending work gets its chance
      // before the absence is checked.
      await settle();
      expect(session.alert.shown).toEqual([]);
      expect(session.actions.of(deleteMessage.start.type)).toEqual([]);
    });
  });

  describe('read reports while the connection is down', () => {
    it('reports nothing done: no callback, no count change, the ids stay for the next report', async () => {
      // Starts from a count of 4, so that a wrongly applied report would show as a different
      // number.
      session.store.dispatch(NotificationActions.updateSessionsCounters({ sessionId: 31, totalBySession: 4 }));
      const onRead = jest.fn();
      const onUnread = jest.fn();

      // The three actions have separate bindings, so although each keeps only its latest run, none
      // of them cancels another and three frames go out.
      session.store.dispatch(markMessagesAsRead(31, [70, 71], onRead));
      session.store.dispatch(markMessagesAsRead.all(31));
      session.store.dispatch(markMessagesAsUnread(31, 70, onUnread));
      await waitOnFakeTimers(() => session.published().length === 3);
      await settle();

      // The three shapes differ on purpose: listed ids without later ones, a whole session without
      // ids, and for unread a single id that takes every later message with it.
      expect(session.published().map(frame => [frame.destination, frame.body])).toEqual([
        ['messageStatus', { entityId: 50, isRead: true, platformId: 8, messageIds: [70, 71], includeAllAfter: false }],
        ['messageStatus', { entityId: 50, isRead: true, platformId: 8, sessionId: 31 }],
        ['messageStatus', { entityId: 50, isRead: false, platformId: 8, messageIds: [70], includeAllAfter: true }],
      ]);
      // The frames were handed over, but publishReported did not report them as sent, and the
      // callbacks depend on that result. A caller that drops its ids in the callback therefore
      // still has them for the next report.
      expect(onRead).not.toHaveBeenCalled();
      expect(onUnread).not.toHaveBeenCalled();
      expect(session.actions.of(markMessagesAsRead.allSent.type)).toEqual([]);
      expect(selectCountBySessionId(31)(session.store.getState())).toBe(4);
      // An unsent report is an ordinary false result and not an error, so it does not reach the
      // branch that shows a notice.
      expect(session.notice()).toBe('');
    });
  });
});
