/**
 * The seed's scripted colleague: in its channel and its direct it types, then answers another
 * member's message; its own messages and other conversations get no answer.
 */
import { waitUntil } from '../../src/test-utils/sessionStore';
import type { RecordingPush } from '../src/realtime/push';
import { pushed } from '../src/wire';
import { setupDevBackend } from './devBackend';

const fixture = setupDevBackend({
  seed: seed => ({ ...seed, scriptedColleague: { ...seed.scriptedColleague!, delaySeconds: 0.2 } }),
});

describe('the scripted colleague', () => {
  const messagesOf = (sessionId: number) => fixture.backend.store.requireSession(sessionId).messages;

  it.each([
    ['its channel', 1001],
    ['its direct', 2001],
  ])('answers in %s, after typing to the others', async (_name, sessionId) => {
    const colleague = 102;
    const { replies } = fixture.backend.store.seed.scriptedColleague!;
    fixture.backend.postAs(101, sessionId, 'Can you check this?');
    await waitUntil(() => messagesOf(sessionId).at(-1)!.fromEntityId === colleague);
    expect(messagesOf(sessionId).at(-1)!.text).toBe(replies[0]);
    const push = fixture.backend.push as RecordingPush;
    const typing = push.ofType(pushed.internalTyping);
    expect(typing.map(entry => entry.entityId)).toContain(101);
    expect(typing.map(entry => entry.entityId)).not.toContain(colleague);
  });

  it('leaves its own messages and other conversations unanswered', async () => {
    const count = (sessionId: number) => messagesOf(sessionId).length;
    const before = [count(1001), count(1002)];
    fixture.backend.postAs(102, 1001, 'A note of my own');
    fixture.backend.postAs(101, 1002, 'Not a conversation of the script');
    // The answer would come 0.2 s after the message; a later post of the demo user's in the
    // colleague's direct shows the schedule has run past it.
    fixture.backend.postAs(101, 2001, 'Ping');
    await waitUntil(() => messagesOf(2001).at(-1)!.fromEntityId === 102);
    expect([count(1001), count(1002)]).toEqual([before[0] + 1, before[1] + 1]);
  });
});
