/*
 * Follows links through the real sagas and a test HTTP server, and checks what each one ends in.
 * `follow` clears the records, dispatches the link and waits until `outcome` finds either an
 * action handed on to another part of the app or a log line saying that the link was dropped. A
 * long table covers the links that must be settled without asking the server; the later groups
 * cover hosts named after a workspace, the stored user and what may be logged. Each test gets a
 * store of its own whose saved record has been read back first.
 */
import { AsyncStorageKeys, NotificationDeepLinkType } from '../../common';
import { setupHttpServer, type RecordedRequest } from '../../test-utils/httpServer';
import { clearDevice, seedStorage, whenRestored } from '../../test-utils/device';
import { resetApplication } from '../application/actions';
import {
  emailInvitationActions,
  passwordRecovery,
  updateAuthState,
  workspaceCheckIn,
  workspaceInvitationActions,
} from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import type { AnyAction } from '../core/actions';
import { showError } from '../snackbar/actions';
import { SnackbarSaga } from '../snackbar/SnackbarSaga';
import { handleLinkNotification, processDeepLink } from './actions';
import { DeepLinksSaga } from './DeepLinksSaga';
import { waitOnRealTimers } from '../../test-utils/waits';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

const server = setupHttpServer();

const VALIDATION_PATH = '/api/pelu-user-app-backend/workspaces/validation';

/** What following a link ended in: the action handed on, or the line logged when it was dropped. */
type Outcome = AnyAction | { log: string };

/**
 * The actions that count as an end of following a link. `processDeepLink` must stay out of this
 * set, or the dispatch in `follow` would be taken for its own outcome. `showError` is in it
 * because a failed link ends in a notice.
 */
const handedOnTypes = new Set([
  passwordRecovery.type,
  workspaceInvitationActions.type,
  emailInvitationActions.type,
  workspaceCheckIn.created.type,
  handleLinkNotification.type,
  showError.type,
]);
/**
 * The beginnings of the log lines that mean a link was dropped. A new reason for dropping a link
 * needs its line here, since `outcome` would otherwise stay undefined and `follow` would go on
 * waiting.
 */
const dropLines = [
  'Deep link is not a web link',
  'Deep link host is not followed',
  'Auth deep link is incorrect',
  'Auth deep link has no token',
  'Notification deep link is incorrect',
  'Workspace is not valid',
  'Workspace registration deep link has no workspace',
];

/**
 * Leaves out `url`, which `comparable` takes off the real action too. An id that is not given
 * stays undefined, and `toEqual` treats that like a missing key.
 */
const notification = (notificationType: NotificationDeepLinkType, relatedId?: number, workspaceId?: number) => ({
  type: handleLinkNotification.type,
  payload: { notificationDeepLink: { notificationType, relatedId, workspaceId } },
});
/**
 * The new `Error` is matched by its message, not by being the same object, so the table can name
 * the expected text directly.
 */
const failure = (message: string) => ({ type: showError.type, payload: { error: new Error(message), humanizeString: 'Error on link opening' } });
const dropped = (log: string) => ({ log });
const { tasks, customers, conversations } = NotificationDeepLinkType;

describe('deep links', () => {
  let session: TestApp;

  // `path` holds no query, so a request is found whatever its parameters are; a test that cares
  // about them reads `query` itself.
  const requestsTo = (method: string, path: string): RecordedRequest[] =>
    server.requests.filter(request => request.method === method && request.path === path);

  function outcome(): Outcome | undefined {
    // A handed-on action is looked for first and wins over a log line. Of several such actions,
    // the first recorded is taken.
    const action = session.actions.actions.find(entry => handedOnTypes.has(entry.type));
    if (action) {
      return action;
    }
    // Only the beginning is matched, as the line for a refused host goes on with the host's name.
    // The whole line is returned, so the table checks that name as well.
    const line = session.crashReporting.lines.find(entry => dropLines.some(start => entry.startsWith(start)));
    return line === undefined ? undefined : { log: line };
  }

  async function follow(link: string): Promise<Outcome> {
    // Both records are emptied before the dispatch; what an earlier link left behind would
    // otherwise be found at once as the outcome of this one.
    session.actions.clear();
    session.crashReporting.lines.length = 0;
    session.store.dispatch(processDeepLink(link));
    await waitOnRealTimers(() => outcome() !== undefined);
    return outcome()!;
  }

  /** The handed-on action without its parsed address, which the table leaves out. */
  function comparable(result: Outcome): unknown {
    if ('type' in result && result.type === handleLinkNotification.type) {
      // A copy is changed rather than the recorded action, which stays as it was dispatched.
      const link = { ...result.payload.notificationDeepLink };
      delete link.url;
      return { type: result.type, payload: { notificationDeepLink: link } };
    }
    return result;
  }

  beforeEach(async () => {
    session = buildTestStore({ sagas: [AuthSaga, DeepLinksSaga, SnackbarSaga] });
    await whenRestored(session);
  });

  // The next test builds a new store on the same device storage, so a user saved by one test must
  // be gone before the next begins.
  afterEach(async () => {
    session.store.dispatch(resetApplication());
    await clearDevice();
  });

  // The first path segment picks the kind of link: `auth` leads to the sign-in links, `tasks`,
  // `customers` and `conversations` to notifications, and another segment drops the link. A task
  // link with the id `MTI=` and `workspaceId=7` gives id 12 in workspace 7, while `workspaceId=7x`
  // gives id 12 with no workspace. An unusable workspace id is thus left out, but an unusable
  // entity id fails the whole link.
  describe('the link grammar on the shared web-app host', () => {
    // The address is parsed before it is judged: capitals in the host are lowered, `..` segments
    // are resolved, and text before `@` is a user name rather than the host. Encoded slashes are
    // not separators, so `auth%2Frecovery%2Frec-1` is one unknown segment and not a recovery link.
    // Refused links end in one of two ways, either dropped with a log line alone or failed with a
    // notice, and each row fixes which.
    it.each<[string, string, unknown]>([
      // Sign-in links.
      ['a recovery link', 'https://app.pelu.com/auth/recovery/rec-1?workspaceId=12', passwordRecovery('rec-1')],
      ['a recovery link without its token', 'https://app.pelu.com/auth/recovery', dropped('Auth deep link has no token')],
      ['a recovery token written encoded', 'https://app.pelu.com/auth/recovery/a%2Fb', passwordRecovery('a/b')],
      ['a workspace invite link', 'https://app.pelu.com/auth/start-with-email?token=link-1', workspaceInvitationActions('link-1')],
      ['a workspace invite link without its token', 'https://app.pelu.com/auth/start-with-email', dropped('Auth deep link has no token')],
      ['a sign-up invitation', 'https://app.pelu.com/auth/signup?token=inv-1', emailInvitationActions('inv-1')],
      ['a sign-in invitation', 'https://app.pelu.com/auth/signin?token=inv-2&workspaceId=5', emailInvitationActions('inv-2')],
      ['an empty invitation token', 'https://app.pelu.com/auth/signup?token=', dropped('Auth deep link has no token')],
      [
        'a registration flagged even with the text false',
        'https://app.pelu.com/auth/signup?token=inv-3&isWorkspaceRegistration=false&workspaceId=5',
        workspaceCheckIn.created(5, 'inv-3'),
      ],
      [
        'a registration without a token',
        'https://app.pelu.com/auth/signin?isWorkspaceRegistration=1&workspaceId=5',
        workspaceCheckIn.created(5, undefined),
      ],
      [
        'a registration without a workspace',
        'https://app.pelu.com/auth/signup?token=inv-3&isWorkspaceRegistration=1',
        dropped('Workspace registration deep link has no workspace'),
      ],
      ['another auth link', 'https://app.pelu.com/auth/verify?token=x', dropped('Auth deep link is incorrect')],
      ['a bare auth link', 'https://app.pelu.com/auth', dropped('Auth deep link is incorrect')],
      // Notification links.
      ['a task link', 'https://app.pelu.com/tasks/MTI=?workspaceId=7', notification(tasks, 12, 7)],
      ['a customer link with encoded padding', 'https://app.pelu.com/customers/NDI%3D?workspaceId=7', notification(customers, 42, 7)],
      ['a conversation link', 'https://app.pelu.com/conversations/session:Nzc=?workspaceId=7', notification(conversations, 77, 7)],
      ['a conversation link with a suffix', 'https://app.pelu.com/conversations/session:Nzc=:open', notification(conversations, 77)],
      ['a conversation link without ":"', 'https://app.pelu.com/conversations/Nzc=', failure('The conversation link names no id')],
      ['a conversation link with an empty id', 'https://app.pelu.com/conversations/session:', failure('The link names no valid id')],
      ['a task link without an id', 'https://app.pelu.com/tasks?workspaceId=7', notification(tasks, undefined, 7)],
      ['a trailing slash', 'https://app.pelu.com/tasks/MTI=/', notification(tasks, 12)],
      ['an id that is no Base64', 'https://app.pelu.com/tasks/M!T!I!z', failure('The link names no valid id')],
      ['an id that is no number', 'https://app.pelu.com/tasks/YWJj', failure('The link names no valid id')],
      ['an id with letters after its digits', 'https://app.pelu.com/tasks/MTJhYmM=', failure('The link names no valid id')],
      ['an id written with an exponent', 'https://app.pelu.com/tasks/MWUzMDk=', failure('The link names no valid id')],
      ['an id with a blank after its digits', 'https://app.pelu.com/tasks/MTIg', failure('The link names no valid id')],
      ['an id beyond the safe whole numbers', 'https://app.pelu.com/tasks/OTAwNzE5OTI1NDc0MDk5Mw==', failure('The link names no valid id')],
      ['a workspace id that is no number', 'https://app.pelu.com/tasks/MTI=?workspaceId=7x', notification(tasks, 12)],
      ['another kind of link', 'https://app.pelu.com/visitors/MTI=', dropped('Notification deep link is incorrect')],
      ['the bare host', 'https://app.pelu.com/', dropped('Notification deep link is incorrect')],
      // Hostile hosts.
      ['another domain', 'https://evil.example/auth/recovery/rec-1', dropped('Deep link host is not followed: evil.example')],
      [
        'the shared host inside another domain',
        'https://app.pelu.com.evil.example/tasks/MTI=',
        dropped('Deep link host is not followed: app.pelu.com.evil.example'),
      ],
      ['a domain that only ends like ours', 'https://evilpelu.com/tasks/MTI=', dropped('Deep link host is not followed: evilpelu.com')],
      ['two labels under our domain', 'https://a.b.pelu.com/tasks/MTI=', dropped('Deep link host is not followed: a.b.pelu.com')],
      ['the bare domain', 'https://pelu.com/tasks/MTI=', dropped('Deep link host is not followed: pelu.com')],
      [
        'our host as the user name of another',
        'https://app.pelu.com@evil.example/auth/recovery/rec-1',
        dropped('Deep link host is not followed: evil.example'),
      ],
      // eslint-disable-next-line no-script-url -- a hostile link, never run
      ['a script address', 'javascript:alert(1)', dropped('Deep link is not a web link')],
      ['another scheme', 'ftp://app.pelu.com/tasks/MTI=', dropped('Deep link is not a web link')],
      ['no web address at all', 'app.pelu.com/tasks/MTI=', failure('The link is not a web address')],
      ['our host in capitals', 'HTTPS://APP.PELU.COM/tasks/MTI=', notification(tasks, 12)],
      // Hostile paths.
      ['".." segments, resolved as addresses are', 'https://app.pelu.com/auth/recovery/../../tasks/MTI=', notification(tasks, 12)],
      ['encoded slashes in the first segment', 'https://app.pelu.com/auth%2Frecovery%2Frec-1', dropped('Notification deep link is incorrect')],
      ['encoded ".." in an id', 'https://app.pelu.com/tasks/..%2F..%2Fauth', failure('The link names no valid id')],
      ['a malformed encoding', 'https://app.pelu.com/auth/recovery/%E0%A4%A', failure('The link holds a malformed path')],
    ])('%s', async (_case, link, expected) => {
      expect(comparable(await follow(link))).toEqual(expected);
      // None of these links may cause a validation request: the shared host belongs to no single
      // workspace, and a refused host is dropped before the server is asked.
      expect(requestsTo('GET', VALIDATION_PATH)).toEqual([]);
    });
  });

  describe('a link on a workspace host', () => {
    // The label before the domain, `bluefern`, is sent as the workspace name and the server
    // answers 31. That id replaces the 99 in the query, so a link cannot choose a workspace other
    // than its host's.
    it('is tied to the workspace the server names for the host, whatever its query says', async () => {
      server.reply('GET', VALIDATION_PATH, { body: { data: { isValidWorkspace: true, workspaceId: 31 } } });
      const result = await follow('https://bluefern.pelu.com/tasks/MTI=?workspaceId=99');

      expect(comparable(result)).toEqual(notification(tasks, 12, 31));
      const [check] = requestsTo('GET', VALIDATION_PATH);
      expect(check.query).toEqual({ workspaceName: 'bluefern' });
      // The check goes out without an access token, so it also works when nobody is signed in.
      expect(check.headers['x-access-token']).toBeUndefined();
    });

    // The link itself names no workspace, which on the shared host would drop it as a registration
    // without one. Here the server's 31 fills the gap.
    it('hands a sign-in link on once the workspace is known', async () => {
      server.reply('GET', VALIDATION_PATH, { body: { data: { isValidWorkspace: true, workspaceId: 31 } } });
      expect(await follow('https://bluefern.pelu.com/auth/signup?token=inv-9&isWorkspaceRegistration=1')).toEqual(
        workspaceCheckIn.created(31, 'inv-9'),
      );
    });

    // An answer that the workspace is not valid is a normal reply, not a failure: it leaves a log
    // line, and the snackbar message stays empty.
    it('is dropped with its log line and no notice when the server knows no such workspace', async () => {
      server.reply('GET', VALIDATION_PATH, { body: { data: { isValidWorkspace: false } } });
      expect(await follow('https://nobody.pelu.com/tasks/MTI=')).toEqual(dropped('Workspace is not valid'));
      expect(session.store.getState().snackbar.message).toBe('');
    });

    it('reports a failed validation', async () => {
      server.reply('GET', VALIDATION_PATH, { status: 500, body: { message: 'Internal error' } });
      expect(await follow('https://bluefern.pelu.com/tasks/MTI=')).toEqual(failure('Internal error'));
      // `follow` returns as soon as `showError` is recorded, which may be before the snackbar saga
      // has stored its text, so the message needs a wait of its own.
      await waitOnRealTimers(() => session.store.getState().snackbar.message !== '');
      expect(session.store.getState().snackbar.message).toBe('Error on link opening\nInternal error');
    });
  });

  it('applies the stored user again before handing the link on', async () => {
    // The user is written after the store was built and restored, and `follow` clears the recorded
    // actions, so the `finish` action found below comes from following the link.
    await seedStorage({ [AsyncStorageKeys.user]: JSON.stringify({ entityId: 5, systemUserId: 6, workspaceId: 3 }) });
    await follow('https://app.pelu.com/tasks/MTI=?workspaceId=3');
    const types = session.actions.types();
    // `indexOf` gives -1 for a missing action, and -1 would pass the order check below, so its
    // presence is checked first.
    expect(types.indexOf(updateAuthState.finish.type)).toBeGreaterThanOrEqual(0);
    expect(types.indexOf(updateAuthState.finish.type)).toBeLessThan(types.indexOf(handleLinkNotification.type));
  });

  it('logs each link without its token or any query value', async () => {
    // Each sensitive value is marked so that it can be searched for: the tokens, the fragment and
    // the `note` value contain `secret`, and two workspace ids are the numbers 880 and 881. The
    // last entry is no address at all, so none of its text may be repeated in the log.
    const links = [
      'https://app.pelu.com/auth/recovery/rec-secret-51?workspaceId=12',
      'https://app.pelu.com/auth/start-with-email?token=ws-secret-52&workspaceId=880',
      'https://evil.example/auth/signup?token=inv-secret-53#frag-secret-54',
      'https://app.pelu.com/tasks/MTI=?workspaceId=881&note=query-secret-55',
      'not a link rec-secret-56',
    ];
    const lines: string[] = [];
    for (const link of links) {
      await follow(link);
      // The texts are gathered after each link, because the next `follow` empties the recorded
      // lines.
      lines.push(...session.crashReporting.allTexts());
    }

    // Other lines may stand among these, in whatever order. The recovery link loses its last
    // segment, since that is the token, while the task link keeps its id; queries and fragments
    // are gone from all of them.
    expect(lines).toEqual(expect.arrayContaining([
      'Opened deep link: https://app.pelu.com/auth/recovery',
      'Opened deep link: https://app.pelu.com/auth/start-with-email',
      'Opened deep link: https://evil.example/auth/signup',
      'Opened deep link: https://app.pelu.com/tasks/MTI=',
      'Opened deep link: (not a web address)',
    ]));
    // The search covers all gathered texts, not only the lines about opened links, so a value
    // repeated in a drop or failure message would be found too.
    const logged = lines.join('\n');
    for (const secret of ['secret', '880', '881']) {
      expect(logged).not.toContain(secret);
    }
  });
});
