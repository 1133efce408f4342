/** The Visitors tab's and the search sheet's routes of the development backend, and the scripted visitor. */
import { VisitorSessionStatus } from '../../src/common/constants/visitors';
import type { RecordingPush } from '../src/realtime/push';
import { setupDevBackend } from './devBackend';

/**
 * The seed is copied with only the two waiting times replaced, 0.02 seconds being 20 ms. The &&
 * leaves a seed without a scripted visitor as it is instead of building half of one.
 */
const fixture = setupDevBackend({
  // The scripted visitor keeps to a quick schedule here.
  seed: seed => ({ ...seed, scriptedVisitor: seed.scriptedVisitor && { ...seed.scriptedVisitor, pageSeconds: 0.02, awaySeconds: 0.02 } }),
});

/**
 * Sends a request as the demo user, whose token is looked up on every call. The status is returned
 * rather than thrown, since fetch does not reject on 404 or 409, and so refusals can be checked
 * like any other answer. The body is always parsed as JSON, so a route answering with anything
 * else makes the call reject. Extra headers must be a plain object, because spreading a Headers
 * instance adds nothing.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: any }> {
  const { token } = fixture.backend.signedInUser('demo@example.com') as { token: string };
  const response = await fetch(`${fixture.backend.url}/api${path}`, {
    ...init,
    headers: { authorization: token, 'content-type': 'application/json', ...init.headers },
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Narrows the recorded pushes to the frames with an action that were sent to entity 101, the demo
 * user's. It is a function because the record keeps growing, so each call sees what has been
 * pushed by then.
 */
const pushedActions = () =>
  (fixture.backend.push as RecordingPush).sent
    .filter(entry => entry.entityId === 101 && 'action' in entry.frame)
    .map(entry => entry.frame as { action: string; id: string; sessionStatus: number; isInvited?: boolean });

describe('the visitors', () => {
  it('lists the workspace\'s visitors browsing now, and those who left with the count left', async () => {
    const online = await call('/pelu-user-app-backend/visitors?workspaceId=1&isShowOffline=0&skip=0&limit=20');
    const ids = (online.body.data as Array<{ id: string }>).map(visitor => visitor.id);
    // Further visitors may be in the list without failing this; what matters is that v-1 and v-2
    // are there and v-4 is not.
    expect(ids).toEqual(expect.arrayContaining(['v-1', 'v-2']));
    expect(ids).not.toContain('v-4');
    // The duration depends on when the test runs, so only its form is checked, as in "0h 3m 12s".
    expect(online.body.data.find((visitor: { id: string }) => visitor.id === 'v-1')).toMatchObject({
      clientId: 'client-maria',
      workspaceId: 1,
      entity: { entityId: 201, firstName: 'Maria', lastName: 'Lopez' },
      sessionStatus: VisitorSessionStatus.available,
      pageTitle: 'Linen shirts',
      duration: expect.stringMatching(/^\d+h \d+m \d+s$/),
    });
    const offline = await call('/pelu-user-app-backend/visitors?workspaceId=1&isShowOffline=1&skip=0&limit=20');
    // The two lists differ in shape: the online visitors are an array directly in body.data, while
    // the offline ones sit one level deeper, next to remainingCount.
    expect(offline.body.data).toMatchObject({ data: [expect.objectContaining({ id: 'v-3', isOnline: false })], remainingCount: 1 });
  });

  it('answers one visitor by connector and client id, and refuses one of another workspace', async () => {
    expect((await call('/pelu-live-chat/users?workspaceId=1&platformConnectorId=7&chatId=client-maria')).body.data).toMatchObject({
      id: 'v-1',
      referralInformation: 'https://www.google.com/search?q=linen+shirts',
      location: { latitude: 32.7157, longitude: -117.1611 },
    });
    expect((await call('/pelu-live-chat/users?workspaceId=1&platformConnectorId=8&chatId=client-noah')).status).toBe(404);
  });

  it('opens a conversation for an invitation, pushes the session start, and refuses a second one', async () => {
    // One invitation serves all three requests below, so the second and third meet a customer who
    // already has an open conversation.
    const invitation = {
      customer: { entityId: 201, chatId: 'client-maria', platformConnectorId: 7 },
      message: { event: 4, text: 'Can I help?' },
    };
    const sent = await call('/pelu-user-app-backend/visitors/invite?workspaceId=1', { method: 'POST', body: JSON.stringify(invitation) });
    expect(sent.status).toBe(200);
    const { sessionId } = sent.body.data.session;
    // The session is looked up in the store too, so the reply cannot name a conversation that was
    // never opened.
    expect(fixture.backend.store.requireExternal(sessionId)).toMatchObject({ customerEntityId: 201, agentEntityId: 101, state: 'active' });
    // The frame is searched for rather than expected to be the last, since the scripted visitor's
    // frames go to the same entity and may fall in between.
    expect(pushedActions()).toContainEqual(
      expect.objectContaining({ action: 'sessionWasStarted', id: 'v-1', isInvited: true, sessionStatus: VisitorSessionStatus.sent }),
    );
    const again = await call('/pelu-user-app-backend/visitors/invite?workspaceId=1', { method: 'POST', body: JSON.stringify(invitation) });
    expect(again.status).toBe(409);
    // Event 99 is answered with 400 although Maria's conversation is still open, so the message is
    // checked before the conflict that gave 409 above.
    const malformed = await call('/pelu-user-app-backend/visitors/invite?workspaceId=1', {
      method: 'POST',
      body: JSON.stringify({ ...invitation, message: { event: 99 } }),
    });
    expect(malformed.status).toBe(400);
  });

  it('pushes the scripted visitor arriving, browsing and leaving', async () => {
    const until = Date.now() + 5000;
    // Polls every 20 ms until the visitor has gone offline, for five seconds at most. If the time
    // runs out, the loop simply ends and the comparison of the actions below fails, showing how
    // far the visitor got.
    while (!pushedActions().some(frame => frame.action === 'userOffline') && Date.now() < until) {
      await new Promise(resolve => setTimeout(resolve, 20));
    }
    // Frames about other visitors, such as a session start for v-1, must not enter the sequence,
    // which is compared exactly and in order.
    const first = pushedActions().filter(frame => frame.id === 'scripted-1');
    expect(first.map(frame => frame.action)).toEqual(['userActivity', 'userActivity', 'userActivity', 'userActivity', 'userOffline']);
    expect(first[0]).toMatchObject({ sessionStatus: VisitorSessionStatus.available, pageTitle: 'Home' });
    expect(first.at(-1)).toMatchObject({ isOnline: false });
  });
});

describe('the search', () => {
  // The query goes into the address as it stands, so callers have to encode it themselves, as with
  // %20 for a blank.
  const search = (query: string) => call(`/pelu-user-app-backend/search?workspaceId=1&${query}&from=0&limit=20&filters={}`);

  it('answers every category for the global search, messages with what the results show', async () => {
    const { body } = await search('search=question%20about%20my%20order&category=global');
    // A global search answers an object with one entry for each category, whereas a search in one
    // category puts data and count directly in body.data. The keys are sorted because their order
    // does not matter.
    expect(Object.keys(body.data).sort()).toEqual(['channels', 'entities', 'files', 'knowledgeBase', 'messages', 'systemUsers', 'tasks']);
    expect(body.data.messages).toEqual({
      data: [
        {
          messageId: expect.any(Number),
          sentAt: expect.any(String),
          platformName: 'Live Chat',
          initiatorPlatform: 'peluLiveChat',
          sender: { firstName: 'Maria', lastName: 'Lopez' },
          text: 'Hi! I have a question about my order.',
          sessionId: 3001,
          isInternal: false,
        },
      ],
      count: 1,
    });
  });

  // Part of a word is enough and capitals do not matter: 'supp' finds the channel support, and
  // 'bob' finds Bob.
  it.each([
    ['tasks', 'invoice', { taskId: 502, name: 'Send the updated invoice' }],
    ['knowledge-base', 'refund', { kbArticleId: 9001, name: 'How refunds work', status: 1 }],
    ['system-users', 'bob', { firstName: 'Bob', systemUserId: expect.any(Number) }],
    ['channels', 'supp', { name: 'support', channelId: expect.any(Number), isPublic: true }],
  ])('finds in %s', async (category, text, hit) => {
    const { body } = await search(`search=${text}&category=${category}`);
    expect(body.data.data).toContainEqual(expect.objectContaining(hit));
    expect(body.data.count).toBe(body.data.data.length);
  });

  it('finds nothing for blanks and refuses an unknown category', async () => {
    // A search text of blanks is a valid request with an empty result, unlike an unknown category,
    // which is refused with 400.
    expect((await search('search=%20&category=tasks')).body.data).toEqual({ data: [], count: 0 });
    expect((await search('search=x&category=everything')).status).toBe(400);
  });
});
