/**
 * Conversation state: restoring a large stored record through the app's own rehydration against
 * a bare JSON.parse of the same text, and the cost of one pushed message in the reducer with 100
 * and with 1,000 conversations in the list. Prints ratios; asserts nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { legacy_createStore as createStore } from 'redux';
import { ConversationType } from '../src/common/constants/conversations';
import { setConversations } from '../src/store/conversations/list/actions';
import { newHistory } from '../src/store/conversations/models/mappers';
import type { ChatMessage, ConversationRecord } from '../src/store/conversations/models/records';
import { stompConversations } from '../src/store/conversations/pushed/actions';
import { configureStore } from '../src/store/configureStore';
import { rootReducer } from '../src/store/rootReducer';
import { rehydrated } from '../src/test-utils/rehydrated';

const ROUNDS = 7;

/**
 * Ids are sessionId * 1000 + index, so message 7 of conversation 3 is 3007. They stay unique
 * across conversations while index is below 1000. The index is also the seconds of createdAt, so a
 * higher index is a later message, and every seventh one carries a reaction.
 */
function message(sessionId: number, index: number): ChatMessage {
  return {
    _id: sessionId * 1000 + index,
    messageId: sessionId * 1000 + index,
    createdAt: new Date(Date.UTC(2024, 4, 1, 10, 0, index)).toISOString(),
    text: `Message ${index} of conversation ${sessionId}: a sentence of ordinary length to read.`,
    user: { _id: 7000 + (index % 5), name: 'Ann Lee', avatar: 'https://files.example/avatars/7000.png', color: '#607d8b' },
    reactions: index % 7 === 0 ? [{ reaction: 'thumbsup', entityIds: [7001, 7002] }] : [],
    isEdited: false,
    isDeleted: false,
  };
}

/**
 * Messages are built newest first: with 50 messages the indexes run 50, 49, down to 1. For
 * conversation 3 the ids go from 3050 to 3001, and prevMessageId is 3000, one below the oldest.
 */
function conversation(sessionId: number, messages: number): ConversationRecord {
  return {
    type: ConversationType.Channel,
    sessionId,
    userAppSessionId: `user-app-${sessionId}`,
    name: `channel-${sessionId}`,
    channelId: sessionId + 50000,
    memberEntityIds: [7000, 7001, 7002, 7003],
    isMute: false,
    isPublic: true,
    history: {
      ...newHistory(),
      messages: Array.from({ length: messages }, (_, index) => message(sessionId, messages - index)),
      prevMessageId: sessionId * 1000,
    },
  };
}

/**
 * Takes the fastest round, since interruptions from the rest of the machine can only add time. An
 * empty list would give Infinity.
 */
function best(values: number[]): number {
  return Math.min(...values);
}

/**
 * Subtracts as bigint nanoseconds and converts only the small difference to a number, so no
 * precision is lost: 1,500,000n becomes 1.5 ms.
 */
function elapsedMs(began: bigint): number {
  return Number(process.hrtime.bigint() - began) / 1e6;
}

/** The stored record as redux-persist writes it: each slice a JSON text inside the outer JSON. */
function storedText(conversations: ConversationRecord[]): string {
  // JavaScript lists integer-like keys in ascending order whatever order they were added in, so
  // the list order is carried by allSessionIds, not by this object.
  const bySessionId = Object.fromEntries(conversations.map(record => [String(record.sessionId), record]));
  const entities = { conversations: { list: { bySessionId, allSessionIds: conversations.map(record => record.sessionId) } } };
  return JSON.stringify({ entities: JSON.stringify(entities), _persist: JSON.stringify({ version: -1, rehydrated: true }) });
}

describe('conversation state', () => {
  it('restoring 200 conversations of 50 messages: app rehydration against JSON.parse', async () => {
    const text = storedText(Array.from({ length: 200 }, (_, index) => conversation(index + 1, 50)));
    const app: number[] = [];
    const parse: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // The baseline parses twice because the slice is a string inside the outer JSON; the outer
      // parse alone would leave the conversations unread.
      let began = process.hrtime.bigint();
      const parsed = JSON.parse(text);
      JSON.parse(parsed.entities);
      parse.push(elapsedMs(began));

      // The text is stored again before the clock starts, so every round restores the same record
      // and the write is not timed.
      await AsyncStorage.setItem('persist:root', text);
      began = process.hrtime.bigint();
      // A new store each round makes the rehydration start from nothing; the clock covers creating
      // the store as well as waiting for the restore.
      const { store, persistor } = configureStore({ sagas: [] });
      await rehydrated(persistor);
      app.push(elapsedMs(began));
      // Stops this round's persistor from writing, so stores left over from earlier rounds do not
      // add work to later ones.
      persistor.pause();
      // Checked after the time is taken: a restore that dropped conversations would otherwise look
      // fast.
      expect(store.getState().entities.conversations.list.bySessionId.size).toBe(200);
    }
    console.log(
      [
        `restoring 200 conversations of 50 messages (${(text.length / 1e6).toFixed(1)} MB stored), best of ${ROUNDS}:`,
        `  app rehydration (read, parse, check, rebuild, merge): ${best(app).toFixed(1)} ms`,
        `  JSON.parse of the same text (outer and slice):       ${best(parse).toFixed(1)} ms`,
        `  ratio app/parse: ${(best(app) / best(parse)).toFixed(2)} (goal <= 2)`,
      ].join('\n'),
    );
  });

  it('one pushed message in the reducer, with 100 and with 1,000 conversations in the list', () => {
    const PUSHES = 20000;
    // The same 100 conversations receive every message in both runs, so that only the length of
    // the list differs between them.
    const TOUCHED = 100;
    // Gives microseconds per message for one list length. Each round starts from a new store,
    // because every push adds to the state: 20,000 pushes over 100 conversations are 200 for each.
    // listLength must be at least TOUCHED, or some pushes would name conversations that are not in
    // the list.
    const perMessage = (listLength: number) => {
      const runs: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const store = createStore(rootReducer);
        // Filling the list happens before the clock starts, so its cost, which does grow with the
        // list, stays out of the figure.
        store.dispatch(setConversations(Array.from({ length: listLength }, (_, index) => conversation(index + 1, 20))));
        const began = process.hrtime.bigint();
        for (let index = 0; index < PUSHES; index += 1) {
          // Goes round the conversations in turn: index 0 gives session 1, index 99 gives 100 and
          // index 100 gives 1 again. The pushed ids start at 10,000,000, above the highest
          // prepared one (1,000,020), so no push repeats an existing message.
          const sessionId = (index % TOUCHED) + 1;
          store.dispatch(
            stompConversations.newMessage({
              body: { sessionId, messageId: 10_000_000 + index, sentAt: '2024-05-01T11:00:00Z', text: 'a pushed message', fromEntityId: 7001, senderLabel: 'Bob' },
            }),
          );
        }
        // Milliseconds to microseconds, then per message: a round of 50 ms gives 2.5 µs.
        runs.push((elapsedMs(began) * 1000) / PUSHES);
      }
      return best(runs);
    };
    // The second list is ten times as long, so a cost proportional to its length would show as a
    // ratio near 10, and one independent of it as a ratio near 1.
    const small = perMessage(100);
    const large = perMessage(1000);
    console.log(
      [
        `one pushed " new message" through the root reducer, ${PUSHES} messages, best of ${ROUNDS}:`,
        `  100 conversations in the list:   ${small.toFixed(2)} µs per message`,
        `  1,000 conversations in the list: ${large.toFixed(2)} µs per message`,
        `  ratio 1,000/100: ${(large / small).toFixed(2)} (goal: about 1, it does not grow with the list)`,
      ].join('\n'),
    );
  });
});
