/*
 * Runs the quick-message saga in a test app against a stubbed HTTP server and checks the requests
 * sent, the stored entry of each category and the error notice. Every test gets a new app and
 * registers its own server replies before the loads that use them. The first three go through
 * `loaded`, which dispatches a load and waits for its outcome; the last dispatches by hand,
 * because it needs one load left hanging while another runs.
 */
import { QuickMessageCategoryId } from '../../../common';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { BACKEND, deferred, taskPermissionSet, workItemSagas } from '../../../test-utils/workItemStore';
import { showError } from '../../snackbar/actions';
import { getQuickMessages } from './actions';
import { QuickMessagesSaga } from './QuickMessagesSaga';
import { selectQuickMessages } from './selectors';
import type { QuickMessageRecord } from './state';
import { waitOnRealTimers } from '../../../test-utils/waits';
import { type TestApp, createTestApp } from '../../../test-utils/testApp';

const path = `${BACKEND}/quick-messages`;
const { message, invitation } = QuickMessageCategoryId;
const quickMessage = (id: number, label: string): QuickMessageRecord => ({ tmpQuickMessageId: id, label, message: `${label} text`, files: [] });

describe('QuickMessagesSaga', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const entry = (categoryId: QuickMessageCategoryId) => selectQuickMessages(categoryId)(session.store.getState());

  async function loaded(categoryId: QuickMessageCategoryId, query?: string) {
    // Counts both outcomes, so that a failed load ends the wait too. The count is taken before the
    // dispatch, so outcomes of earlier loads in the same test can't satisfy it: after two loads
    // `before` is 2 and the wait ends at 3.
    const ends = () => session.actions.of(getQuickMessages.success.type).length + session.actions.of(getQuickMessages.failure.type).length;
    const before = ends();
    session.store.dispatch(getQuickMessages(categoryId, query));
    await waitOnRealTimers(() => ends() > before);
  }

  beforeEach(async () => {
    session = await createTestApp({ sagas: [...workItemSagas, QuickMessagesSaga], signedIn: { permissions: taskPermissionSet() } });
  });

  it('loads each category on its own, by search when one is given', async () => {
    // The reply depends on the requested category, so a mix-up would show in the stored labels.
    // The search text is appended to the label: 'Hello' and 'there' give 'Hellothere'.
    server.reply('GET', path, request => ({
      body: {
        data:
          request.query.quickMessageCategoryId === String(message)
            ? [quickMessage(1, `Hello${request.query.search}`)]
            : [quickMessage(2, 'Come chat')],
      },
    }));
    await loaded(message);
    await loaded(invitation);
    await loaded(message, 'there');

    expect(server.requests.map(request => request.query)).toEqual([
      { search: '', quickMessageCategoryId: '1', workspaceId: '7' },
      { search: '', quickMessageCategoryId: '0', workspaceId: '7' },
      { search: 'there', quickMessageCategoryId: '1', workspaceId: '7' },
    ]);
    // The message category was loaded twice, and the second list took the place of the first
    // instead of being added to it.
    expect(entry(message)).toMatchObject({ isLoading: false, data: [{ label: 'Hellothere' }] });
    expect(entry(invitation)).toMatchObject({ isLoading: false, data: [{ label: 'Come chat' }] });
  });

  it('replaces a list by an empty answer', async () => {
    server.reply('GET', path, { body: { data: [quickMessage(1, 'Hello')] } });
    await loaded(message);
    server.reply('GET', path, { body: { data: [] } });
    await loaded(message);
    expect(entry(message).data).toEqual([]);
  });

  it('keeps the loaded list when a load fails, and says why', async () => {
    server.reply('GET', path, { body: { data: [quickMessage(1, 'Hello')] } });
    await loaded(message);
    server.reply('GET', path, { status: 500, body: { message: 'down' } });
    await loaded(message);
    expect(entry(message)).toMatchObject({ isLoading: false, data: [{ label: 'Hello' }] });
    // The notice pairs the saga's fixed text with the message from the response body.
    expect(session.actions.of(showError.type).map(action => [action.payload.humanizeString, action.payload.error.message])).toEqual([
      ['Error on quick messages getting', 'down'],
    ]);
  });

  it('ends the loading of a category whose load a load of the other category cut short', async () => {
    const held = deferred<{ body: unknown }>();
    server.reply('GET', path, request =>
      request.query.quickMessageCategoryId === String(message) ? held.promise : { body: { data: [quickMessage(2, 'Come chat')] } },
    );
    session.store.dispatch(getQuickMessages(message));
    // The first request must have reached the server before the second load is dispatched, or
    // there would be no running request to cut short.
    await waitOnRealTimers(() => server.requests.length === 1);
    expect(entry(message).isLoading).toBe(true);
    session.store.dispatch(getQuickMessages(invitation));
    // With the message reply still held, this one success can only be the invitation load's. The
    // held reply is released after it, when the first load is already cancelled.
    await waitOnRealTimers(() => session.actions.of(getQuickMessages.success.type).length === 1);
    held.resolve({ body: { data: [quickMessage(1, 'Hello')] } });

    expect(entry(message)).toMatchObject({ isLoading: false, data: [] });
    expect(entry(invitation)).toMatchObject({ isLoading: false, data: [{ label: 'Come chat' }] });
    // Gives the released reply time to reach the store if the cancelled load were still listening;
    // without the pause the last check could pass merely because it ran too early.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(entry(message).data).toEqual([]);
  });
});
