/*
 * Runs the conversation sagas behind a signed-in session and checks what a dispatched action leads
 * to. Before each test the store is seeded with one channel holding a single own message and with
 * two External conversations. The tests then dispatch typing, reaction and file commands or pushed
 * events, and read the outcome from the published frames, the stored records, the requests at the
 * HTTP server, the question asked and the notice shown. The typing marks are timed on a fake
 * clock, which is put back after each test.
 */
import { ConversationType, InboundEvent } from '../../common';
import { message } from '../../test-utils/examples';
import { signedInConversationSession, type ConversationSession } from '../../test-utils/conversationSession';
import { installFakeClock } from '../../test-utils/fakeClock';
import { setupHttpServer } from '../../test-utils/httpServer';
import { getDirectConversations } from './directs/actions';
import { addReaction, removeFile, removeReaction, sendTyping, setConversations, type TypingPayload } from './list/actions';
import { newHistory } from './models/mappers';
import type { ChatMessage, ConversationRecord, SessionId } from './models/records';
import { stompConversations } from './pushed/actions';
import { waitOnFakeTimers } from '../../test-utils/waits';

/**
 * The entity id expected for the signed-in user: published typing, stored reactions and request
 * bodies are all compared with it.
 */
const OWN = 50;
const channel: ConversationRecord = { type: ConversationType.Channel, sessionId: 31, userAppSessionId: 'u31', name: 'general' };
/**
 * Two of them, with user-app sessions u21 and u22, so that a mark ending in one can be checked
 * while the other still has its own.
 */
const externals: ConversationRecord[] = [21, 22].map(sessionId => ({ type: ConversationType.External, sessionId, userAppSessionId: `u${sessionId}` }));

// A message sent from this device: its key is the client id, the server's id came with the delivery.
const ownMessage = (fields: Partial<ChatMessage> = {}): ChatMessage =>
  message({ id: 'c-1', messageId: 900, user: { _id: OWN }, ...fields });

describe('ConversationListSaga: typing, reactions and file removal', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  // The condition is true from the start, so this waits for no particular state. It serves the
  // tests whose expected outcome may be that nothing happens, which leaves nothing to wait for.
  const settle = () => waitOnFakeTimers(() => true, 50);

  beforeEach(async () => {
    session = await signedInConversationSession();
    // The message goes into the channel's history because the reaction and file tests read it back
    // as messages[0] of session 31.
    session.store.dispatch(setConversations([{ ...channel, history: { ...newHistory(), messages: [ownMessage()] } }, ...externals]));
    // File removal asks before it acts. Yes is the standing answer, and the test for a refusal by
    // the user replaces it with No.
    session.alert.answerWith('Yes');
  });

  afterEach(() => {
    // The typing tests swap in a fake clock. Without this the next test's sign-in in beforeEach
    // would start on timers that nobody advances.
    jest.useRealTimers();
  });

  describe('own typing', () => {
    it.each([
      [
        'an External conversation to the inbound destination',
        21,
        { destination: 'inboundPeluUserApp', body: { event: InboundEvent.typingSignal, entityId: OWN, workspaceId: 7, sessionId: 21 } },
      ],
      [
        'a channel to the sessions exchange, keyed by its session',
        31,
        {
          destination: '/exchange/notificationsBySession',
          headers: { sessionId_31: 'true' },
          body: {
            type: '@@stomp[user-app-sessions] internal typing',
            payload: { conversation: { sessionId: 31, userAppSessionId: 'u31' }, entity: { entityId: OWN, firstName: 'Ann' } },
          },
        },
      ],
    ])('is published for %s', async (_case, sessionId, frame) => {
      session.store.dispatch(sendTyping(sessionId));
      await settle();
      // An array given to toMatchObject must match in length, so exactly one frame may be
      // published, while that frame may carry more fields than the ones listed.
      expect(session.published()).toMatchObject([frame]);
    });

    it('is not published for a conversation without a user-app session', async () => {
      // Session 23 is stored without a userAppSessionId and 404 is not stored at all. Neither may
      // lead to a frame.
      session.store.dispatch(setConversations([{ sessionId: 23, type: ConversationType.Direct }]));
      session.store.dispatch(sendTyping(23));
      session.store.dispatch(sendTyping(404));
      await settle();
      expect(session.published()).toEqual([]);
    });
  });

  describe('typing shown', () => {
    // A colleague's signal names the user-app session and the typist, whereas the customer's
    // signal below has only the session id, the entity id and the text typed so far.
    const colleague = (sessionId: SessionId, entityId: number): TypingPayload => ({
      conversation: { sessionId, userAppSessionId: `u${sessionId}` },
      entity: { entityId, firstName: `typist ${entityId}` },
    });
    const internal = (sessionId: SessionId, entityId: number) => stompConversations.internalTyping(colleague(sessionId, entityId));
    const customer = (sessionId: SessionId, entityId: number) =>
      stompConversations.externalTyping({ conversation: { sessionId }, entity: { entityId }, text: 'hel' });
    // Gives the typists' ids in stored order. A missing record, a missing typing field and an
    // empty list all come out as [], so an expected [] means only that nobody is shown.
    const typists = (sessionId: SessionId) => session.record(sessionId)?.typing?.entities.map(entity => entity.entityId) ?? [];

    // The time is counted in milliseconds from the start of the case, not from the step before.
    // The expectation maps a session id to its typists and is checked after the step's dispatch.
    type Step = [at: number, dispatch?: ReturnType<typeof internal>, expected?: Record<number, number[]>];

    // In the first case 61 and 62 both start at 0 and 61 repeats at 2000, which moves it behind
    // 62. So 62 ends at 0 + 3000 = 3000 and 61 at 2000 + 3000 = 5000; the steps at 2999 and 4999
    // show that neither ends a millisecond early.
    it.each<[string, Step[]]>([
      [
        "a colleague's mark per typist ends 3000 ms after that typist's last repeat",
        [
          [0, internal(31, 61)],
          [0, internal(31, 62)],
          [2000, internal(31, 61), { 31: [62, 61] }],
          [2999, undefined, { 31: [62, 61] }],
          [3000, undefined, { 31: [61] }],
          [4999, undefined, { 31: [61] }],
          [5000, undefined, { 31: [] }],
        ],
      ],
      ['the same colleague in two conversations is cleared in each on its own', [
        [0, internal(31, 61)],
        [1000, internal(21, 61)],
        [3000, undefined, { 31: [], 21: [61] }],
        [4000, undefined, { 21: [] }],
      ]],
      ["the user's own signal coming back is not shown", [[0, internal(31, OWN), { 31: [] }]]],
      [
        'customer typing in two conversations leaves no mark behind',
        [
          [0, customer(21, 71)],
          [1000, customer(22, 72), { 21: [71], 22: [72] }],
          [3000, undefined, { 21: [], 22: [72] }],
          [4000, undefined, { 21: [], 22: [] }],
        ],
      ],
      [
        "a customer's mark ends 3000 ms after that conversation's last event",
        [
          [0, customer(21, 71)],
          [2000, customer(21, 71)],
          [4999, undefined, { 21: [71] }],
          [5000, undefined, { 21: [] }],
        ],
      ],
    ])('%s', async (_case, steps) => {
      installFakeClock();
      let now = 0;
      for (const [at, action, expected] of steps) {
        // Steps hold absolute times, so the clock moves by the difference: from 2000 to 2999 is
        // 999 ms, and two steps at 0 move it by nothing. Timers due exactly at the step's time
        // have run before its action is dispatched.
        await jest.advanceTimersByTimeAsync(at - now);
        now = at;
        if (action) {
          session.store.dispatch(action);
        }
        // Object.entries turns the session ids into strings, so the records are looked up here by
        // '31' rather than 31.
        for (const [sessionId, entityIds] of Object.entries(expected ?? {})) {
          // The time and the session stand on both sides only so that a failing comparison shows
          // which step it belongs to.
          expect([at, sessionId, typists(sessionId)]).toEqual([at, sessionId, entityIds]);
        }
      }
    });
  });

  describe('reactions', () => {
    // The path holds the server's id 900, not the key c-1 under which the message is stored.
    const reactionsPath = '/api/messages/900/reactions';
    const shownReactions = () => session.record(31)?.history?.messages[0].reactions;
    const heart = { sessionId: 31, messageId: 900, reaction: 'heart' };

    it('shows an added and then a removed reaction on a message sent from this device, and asks the server each time', async () => {
      server.reply('POST', reactionsPath, { body: {} });
      server.reply('DELETE', reactionsPath, { body: {} });
      session.store.dispatch(addReaction(heart));
      // Read straight after the dispatch with nothing awaited, so the reaction has to show before
      // the server has answered.
      expect(shownReactions()).toEqual([{ reaction: 'heart', entityIds: [OWN] }]);
      session.store.dispatch(removeReaction(heart));
      // OWN was the only one with this reaction, so the whole entry goes and no heart with an
      // empty entityIds is left.
      expect(shownReactions()).toEqual([]);
      await waitOnFakeTimers(() => server.requests.length === 2);
      // arrayContaining accepts the two requests in either order; the wait above has already fixed
      // their number at two.
      expect(server.requests.map(request => [request.method, request.json])).toEqual(
        expect.arrayContaining([
          ['POST', { reactionCode: 'heart', entityId: OWN }],
          ['DELETE', { reactionCode: 'heart', entityId: OWN }],
        ]),
      );
    });

    // Each row's reactions are both the starting state and the expected end. In the second row
    // heart goes from [61, 50] to [61] and back to [61, 50]. In the third the user already has the
    // heart, so undoing the refused addition must not take it away.
    it.each([
      ['an added reaction is removed again, its entry with it', addReaction, 'POST', [{ reaction: 'smile', entityIds: [61] }]],
      ['a removed reaction is put back', removeReaction, 'DELETE', [{ reaction: 'heart', entityIds: [61, OWN] }]],
      ['a reaction the user already had stays', addReaction, 'POST', [{ reaction: 'heart', entityIds: [OWN] }]],
    ])('when the server refuses, %s, with its notice', async (_case, command, method, reactions) => {
      // Replaces the channel's history from beforeEach, whose message was built without these
      // reactions.
      session.store.dispatch(setConversations([{ ...channel, history: { ...newHistory(), messages: [ownMessage({ reactions })] } }]));
      server.reply(method, reactionsPath, { status: 409, body: { message: 'refused' } });
      session.store.dispatch(command(heart));
      // The reactions are read as soon as the notice is there, so the change must have been taken
      // back by then.
      await waitOnFakeTimers(() => session.notice() !== '');
      expect(session.notice()).toBe(`Error on reaction ${command === addReaction ? 'adding' : 'removing'}\nrefused`);
      expect(shownReactions()).toEqual(reactions);
    });
  });

  describe('file removal', () => {
    // Two files, so that the tests can tell a change to 77 alone from a change to the whole list.
    const withFile = ownMessage({ files: [{ fileId: 77, isDeleted: false }, { fileId: 78, isDeleted: false }] });
    const filesShown = () => session.record(31)?.history?.messages[0].files;

    async function remove() {
      const onFinish = jest.fn();
      session.store.dispatch(setConversations([{ ...channel, history: { ...newHistory(), messages: [withFile] } }]));
      // The command names the message by its client key c-1, while the request is expected to
      // carry the server's id 900.
      session.store.dispatch(removeFile({ sessionId: 31, messageId: 'c-1', fileId: 77, onFinish }));
      // All three outcomes, declined, removed and refused, have to call onFinish, and without
      // arguments. Otherwise a caller waiting for it would never go on.
      await waitOnFakeTimers(() => onFinish.mock.calls.length > 0);
      expect(onFinish).toHaveBeenCalledWith();
      return onFinish;
    }

    it('asks first and sends nothing on no', async () => {
      session.alert.answerWith('No');
      await remove();
      expect(session.alert.last.message).toBe('Are you sure you want to delete this file? This cannot be undone.');
      expect(server.requests).toEqual([]);
      expect(filesShown()).toEqual(withFile.files);
    });

    it("removes the file by the message's server id and keeps it listed as deleted", async () => {
      server.reply('DELETE', '/api/files/77', { body: {} });
      await remove();
      expect(server.requests[0]).toMatchObject({ query: { workspaceId: '7' }, json: { messageId: 900, entityId: OWN } });
      // The entry stays in its place with isDeleted set, and file 78 is untouched.
      expect(filesShown()).toEqual([{ fileId: 77, isDeleted: true }, { fileId: 78, isDeleted: false }]);
      expect(session.notice()).toBe('File was successfully removed');
    });

    it('leaves the message as it was when the server refuses', async () => {
      server.reply('DELETE', '/api/files/77', { status: 500, body: { message: 'down' } });
      await remove();
      // remove() waits only for onFinish, so the notice needs a wait of its own.
      await waitOnFakeTimers(() => session.notice() !== '');
      expect(filesShown()).toEqual(withFile.files);
      expect(session.notice()).toBe('Error on file removing\ndown');
    });
  });

  // The last column is the number of getDirectConversations actions expected: one for session 404,
  // which the store does not hold, and none for the seeded channel 31.
  it.each([
    ['reloads the directs for a pushed message of an unknown session', 404, 1],
    ['leaves the directs alone for a known one', 31, 0],
  ])('%s', async (_case, sessionId, reloads) => {
    session.store.dispatch(stompConversations.newMessage({ body: { messageId: 901, sessionId, text: 'hi' } }));
    await settle();
    expect(session.actions.of(getDirectConversations.type)).toHaveLength(reloads);
  });
});
