/*
 * Mounts DeepLinksHandler with a fake link source and follows what it dispatches. Most tests run
 * no workflow and just read the recorded processDeepLink actions; the last one adds the auth and
 * deep-link sagas and a fake server, so the link goes all the way to a link notification. The link
 * source, store and container are made anew by each mount.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { InversifyProvider } from '../common';
import { DynamicLinksToken } from '../platform/dynamicLinks/types';
import {
  AuthSaga,
  handleLinkNotification,
  processDeepLink,
  DeepLinksSaga,
  type WorkflowClass,
} from '../store';
import { setupHttpServer } from '../test-utils/httpServer';
import { FakeDynamicLinks } from '../test-utils/platform/dynamicLinks';
import { clearDevice, createSessionStore, waitUntil, type SessionStore } from '../test-utils/sessionStore';
import { DeepLinksHandler } from './DeepLinksHandler';

const server = setupHttpServer();

const recovery = 'https://app.pelu.com/auth/recovery/rec-secret-1?workspaceId=12';
const task = 'https://app.pelu.com/tasks/MTI=?workspaceId=7';

describe('DeepLinksHandler', () => {
  let session: SessionStore;
  let links: FakeDynamicLinks;

  // With the default empty saga list the dispatched links are recorded and nothing acts on them,
  // which isolates the handler from the workflow.
  function mount(initialLink: string | null, sagas: ReadonlyArray<WorkflowClass> = []) {
    links = new FakeDynamicLinks(initialLink);
    session = createSessionStore(sagas, undefined, new Map([[DynamicLinksToken, links]]));
    return render(
      <Provider store={session.store}>
        <InversifyProvider container={session.container}>
          <DeepLinksHandler />
        </InversifyProvider>
      </Provider>,
    );
  }
  const followed = () => session.actions.of(processDeepLink.type).map(action => action.payload.link);

  afterEach(clearDevice);

  it('hands on the link that opened the app once, then every later link, and draws nothing', async () => {
    const view = mount(recovery);
    expect(view.toJSON()).toBeNull();
    await waitUntil(() => followed().length === 1);
    links.open(task);
    // An empty link is dropped by the handler's check, so the list below holds two links after
    // three deliveries.
    links.open('');
    expect(followed()).toEqual([recovery, task]);
    expect(links.initialLinkRequests).toBe(1);

    view.unmount();
    // Unmounting must run the unsubscribe function that onLink returned.
    expect(links.listenerCount).toBe(0);
  });

  it('follows nothing when the app was opened without a link', async () => {
    mount(null);
    // An absence cannot be waited for directly. The handler writes this log line and then follows
    // the link in the same callback, so once the line is there a link would already have been
    // dispatched.
    await waitUntil(() => session.crashReporting.allTexts().some(line => line.startsWith('Initial dynamic link')));
    expect(followed()).toEqual([]);
  });

  it('logs the set-up and the opening link without its token or query', async () => {
    mount(recovery);
    await waitUntil(() => followed().length === 1);
    const lines = session.crashReporting.allTexts();
    expect(lines).toEqual(
      expect.arrayContaining(['SETTING UP LINKING LISTENERS', 'Initial dynamic link: https://app.pelu.com/auth/recovery']),
    );
    // Checks the joined lines, so neither the recovery token nor the query may turn up in any log
    // entry, not merely in the one about the opening link.
    expect(lines.join('\n')).not.toMatch(/secret|workspaceId/);
  });

  it('has the opening link on a workspace host checked with the server and handed on', async () => {
    server.reply('GET', '/api/pelu-user-app-backend/workspaces/validation', {
      body: { data: { isValidWorkspace: true, workspaceId: 31 } },
    });
    mount('https://bluefern.pelu.com/tasks/MTI=', [AuthSaga, DeepLinksSaga]);
    await waitUntil(() => session.actions.of(handleLinkNotification.type).length === 1);
    // The first label of the host is sent as workspaceName, and the workspaceId 31 from the
    // server's reply ends up in the notification.
    expect(server.requests.map(request => request.query)).toEqual([{ workspaceName: 'bluefern' }]);
    expect(session.actions.of(handleLinkNotification.type)[0].payload.notificationDeepLink).toMatchObject({
      relatedId: 12,
      workspaceId: 31,
    });
  });
});
