/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { PermissionAction, SystemFunctionId } from '../../common';
import { installFakeClock } from '../../test-utils/fakeClock';
import { setupHttpServer } from '../../test-utils/httpServer';
import { BACKEND, workItemSagas } from '../../test-utils/workItemStore';
import { fullPermissionSet } from '../../test-utils/workspaceServer';
import { showError } from '../snackbar/actions';
import { ConversationStatisticsSaga } from './ConversationStatisticsSaga';
import { getLastWeekConversationsStats } from './statistics/actions';
import { selectConversationStatistics } from './statistics/selectors';
import { waitOnFakeTimers } from '../../test-utils/waits';
import { type TestApp, createTestApp } from '../../test-utils/testApp';

/**
 * Both report queries go to this one path and differ only in their action parameter.
 */
const reportsPath = `${BACKEND}/reports/userAppSessions`;
// A Wednesday afternoon in Berlin, a week after the clocks went forward.
const NOW = Date.parse('2024-04-03T14:00:00+02:00');
const platforms = [{ platformId: 1, amount: 3 }, { platformId: 6, amount: 2 }];

describe('ConversationStatisticsSaga', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const statistics = () => selectConversationStatistics(session.store.getState());
  // Passes at once while nothing is loading, so a test has to dispatch the load before it waits
  // here.
  const settled = async () => {
    await waitOnFakeTimers(() => !statistics().isLoading);
  };

  // Adds the view right for session reports only when asked to. With false the user signs in
  // without it, and the saga has to stop before any request.
  async function signedIn(isPermitted = true) {
    const permissions = fullPermissionSet();
    if (isPermitted) {
      permissions[SystemFunctionId.sessionReports] = { availablePermissionTypeIds: [PermissionAction.view] };
    }
    session = await createTestApp({ sagas: [...workItemSagas, ConversationStatisticsSaga], signedIn: { permissions } });
    // Set only after the app has been created and signed in, so that part still runs on real
    // timers. From here on NOW decides the date the saga asks for.
    installFakeClock(NOW);
  }

  function serve(group: unknown, count: unknown) {
    // Picks the answer by the action parameter, so that each of the two queries can be made to
    // fail alone.
    server.reply('GET', reportsPath, request => (request.query.action === 'group' ? group : count) as never);
  }

  afterEach(() => {
    jest.useRealTimers();
  });

  it('counts the conversations since the start of the same weekday a week ago, on the device clock, and groups them by platform', async () => {
    await signedIn();
    serve({ body: { data: platforms } }, { body: { data: { amount: 5 } } });
    session.store.dispatch(getLastWeekConversationsStats());
    expect(statistics().isLoading).toBe(true);
    await settled();

    // One week before 3 April is 27 March 2024, when Berlin was still on winter time (+01:00), so
    // local midnight is 23:00 UTC on the 26th. Using the offset of NOW (+02:00) would give 22:00.
    expect(server.requests.map(request => request.query)).toEqual(
      expect.arrayContaining([
        { action: 'group', by: 'platform', afterDate: '2024-03-26T23:00:00.000Z', workspaceId: '7' },
        { action: 'count', afterDate: '2024-03-26T23:00:00.000Z', workspaceId: '7' },
      ]),
    );
    expect(statistics()).toEqual({ isLoading: false, amount: 5, platforms });
  });

  it('gives nothing and asks nothing without the right to view session reports', async () => {
    await signedIn(false);
    // Puts figures in first, so the zeros below prove that a load without the right clears old
    // figures and does not merely leave an empty state.
    session.store.dispatch(getLastWeekConversationsStats.success(9, platforms));
    session.store.dispatch(getLastWeekConversationsStats());
    await settled();
    expect(statistics()).toEqual({ isLoading: false, amount: 0, platforms: [] });
    expect(server.requests).toHaveLength(0);
  });

  // In each row one query succeeds and the other fails, which must not let half an answer through.
  it.each([
    ['the grouping', { status: 500, body: { message: 'down' } }, { body: { data: { amount: 5 } } }],
    ['the count', { body: { data: platforms } }, { status: 500, body: { message: 'down' } }],
  ])('keeps the previous figures when %s fails', async (_name, group, count) => {
    await signedIn();
    session.store.dispatch(getLastWeekConversationsStats.success(2, [{ platformId: 1, amount: 2 }]));
    serve(group, count);
    session.store.dispatch(getLastWeekConversationsStats());
    await settled();
    expect(statistics()).toEqual({ isLoading: false, amount: 2, platforms: [{ platformId: 1, amount: 2 }] });
    // One notice for the whole load, with the same title whichever query failed.
    expect(session.actions.of(showError.type).map(action => [action.payload.humanizeString, action.payload.error.message])).toEqual([
      ['Error on conversation count getting', 'down'],
    ]);
  });
});
