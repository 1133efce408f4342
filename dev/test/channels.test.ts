/**
 * The app's channel requests against the development backend: creating a channel with members,
 * finding and joining it from another account, the refusals, and the posting rule.
 */
import { resetEnvironment } from '../../src/common/environment';
import { ApiService } from '../../src/services/rest/ApiService';
import { PeluService } from '../../src/services/rest/PeluService';
import { mapApiAllowPostingToPostingPermissions, mapApiChannelToChannel } from '../../src/store/conversations/models/mappers';
import type { ApiChannel } from '../../src/store/conversations/models/records';
import { clearDevice } from '../../src/test-utils/device';
import type { RecordingPush } from '../src/realtime/push';
import { pushed } from '../src/wire';
import { setupDevBackend } from './devBackend';
import { type TestApp, buildTestStore } from '../../src/test-utils/testApp';

const fixture = setupDevBackend();
/**
 * These are entity ids, the numbers that member lists and pushes carry, and not the system user
 * ids that a sign-in answers.
 */
const DEMO = 101;
const BOB = 102;
const CAROL = 103;

describe('the app against the development backend: channels', () => {
  let session: TestApp;
  let api: ApiService;

  // Signs in and hands the answer to PeluService, after which calls through the same api run as
  // that account. A second call within a test therefore switches accounts.
  async function signInAs(email: string, password: string) {
    const user = await api.auth.signIn({ email, password });
    session.container.get(PeluService).setAuthState(user);
    return user;
  }
  // Turns a request into one number to compare. Any success counts as 200; a refusal gives the
  // status of its response or, failing that, of the error itself. An error with neither gives
  // undefined, which equals no expected status.
  const status = (request: Promise<unknown>) =>
    request.then(
      () => 200,
      (error: { response?: { status?: number }; status?: number }) => error.response?.status ?? error.status,
    );
  const push = () => fixture.backend.push as RecordingPush;

  beforeEach(async () => {
    // The api and PeluService must come from the same container, or the sign-in would be set on
    // one session and the requests made from another.
    session = buildTestStore();
    api = session.container.get(ApiService);
    await signInAs('demo@example.com', fixture.backend.store.demoPassword());
  });
  afterEach(async () => {
    resetEnvironment();
    await clearDevice();
  });

  // Creates the channel as the signed-in account and then adds Bob. The returned record is the
  // creation's answer, made before Bob joined, so it lists the demo account alone.
  async function createRoadCrew() {
    const created = (await api.teams.create({ name: 'road-crew', purpose: 'the road', isPublic: true })).data as ApiChannel;
    await api.teams.updateChannelMembers(created.sessionId as number, [BOB], true);
    return created;
  }

  it('creates a channel whose record the app maps, and tells its members about an added one', async () => {
    const created = await createRoadCrew();
    expect(mapApiChannelToChannel(created)).toMatchObject({ name: 'road-crew', purpose: 'the road', isPublic: true, memberEntityIds: [DEMO] });
    const list = ((await api.internalConversations.channelList()).data as ApiChannel[]).map(mapApiChannelToChannel);
    // The list is fetched after Bob was added, so it has both members where the record above has
    // one.
    expect(list.find(channel => channel.sessionId === created.sessionId)?.memberEntityIds).toEqual([DEMO, BOB]);
    const added = push().ofType(pushed.channelMemberAdded);
    // One push goes to the member already there and one to Bob himself, and both name Bob as the
    // one added.
    expect(added.map(entry => entry.entityId).sort()).toEqual([DEMO, BOB]);
    expect(added[0].frame).toMatchObject({ payload: { sessionId: created.sessionId, channelName: 'road-crew', addedEntityId: BOB } });
  });

  it('lets a second account find the public channel by name and join it', async () => {
    const created = await createRoadCrew();
    await signInAs('carol@example.com', 'carol123');
    const found = (await api.internalConversations.getAvailablePublicChannelList({ filterBy: 'road' })).data as { channels: ApiChannel[] };
    expect(found.channels.map(channel => channel.name)).toEqual(['road-crew']);
    // Carol is not a member yet and may not add somebody else, but she may add herself in the next
    // call. The refusal has to be tried before she joins.
    expect(await status(api.teams.updateChannelMembers(created.sessionId as number, [BOB], true))).toBe(403);
    await api.teams.updateChannelMembers(created.sessionId as number, [CAROL], true);
    const mine = (await api.internalConversations.channelList()).data as ApiChannel[];
    expect(mine.map(channel => channel.name)).toContain('road-crew');
    await api.teams.removeChannelMembers(created.sessionId as number, [CAROL], true);
    // The person who leaves is told too, although no longer a member.
    expect(push().ofType(pushed.channelMemberDeleted).map(entry => entry.entityId)).toContain(CAROL);
  });

  // The second name has capitals and a blank, where the names used elsewhere are lower case with a
  // hyphen. Both cases answer 422.
  it.each([
    ['a taken name', 'general'],
    ['a name the app would not make', 'Road Crew'],
  ])('refuses %s', async (_case, name) => {
    expect(await status(api.teams.create({ name, isPublic: true }))).toBe(422);
  });

  it('stores the posting rule, answers it for the app to map, and refuses the others a post', async () => {
    const created = await createRoadCrew();
    const answer = await api.teams.updatePermissions({ sessionId: created.sessionId as number, allowPosting: { roleIds: [], entityIds: [BOB] } });
    // A rule without roles but with one person is mapped to the option "adminsWithUsers", with
    // that person as the allowed one.
    expect(mapApiAllowPostingToPostingPermissions(answer.allowPosting)).toMatchObject({ channelPermissionOption: 'adminsWithUsers', allowedEntityIds: [BOB] });
    const session_ = fixture.backend.store.requireSession(created.sessionId);
    // The check returns the reason for a refusal, or undefined when posting is allowed. Having
    // created the channel does not exempt the demo account from a rule that names only Bob.
    expect(fixture.backend.store.postingRefusal(DEMO, session_)).toBe('not allowed to post in the channel');
    expect(fixture.backend.store.postingRefusal(BOB, session_)).toBeUndefined();
    expect(await status(api.teams.updatePermissions({ sessionId: created.sessionId as number, allowPosting: { roleIds: [999] } }))).toBe(400);
  });
});
