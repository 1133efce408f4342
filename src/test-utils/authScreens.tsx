/**
 * The signed-out screens under test: a session store with the chosen workflows and the fakes the
 * auth frame needs, drawn inside the providers and navigation container of the root component.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { NavigationBarToken } from '../platform/navigationBar/types';
import { resetApplication } from '../store/application/actions';
import type { WorkflowClass } from '../store/sagas';
import { FakeNavigationBar } from './platform/navigationBar';
import { installStorageFakes } from './platform/storage';
import { clearDevice, createSessionStore, whenRestored, type SessionStore } from './sessionStore';
import { renderShell, type ShellRender } from './shell';
import { afterUpdates } from './kit';

export async function createAuthScreenSession(
  sagas: ReadonlyArray<WorkflowClass>,
  platform: ReadonlyArray<[symbol, unknown]> = [],
): Promise<SessionStore> {
  const session = createSessionStore(
    sagas,
    installStorageFakes(),
    new Map<symbol, unknown>([[NavigationBarToken, new FakeNavigationBar()], ...platform]),
  );
  await whenRestored(session);
  return session;
}

export function renderAuthScreen(element: React.ReactElement, session: SessionStore): ShellRender {
  return renderShell(element, session);
}

/**
 * Ends the suite's session: what the test's last step left under way (a form that validates as
 * its screen opens) lands first, then the screen goes, so nothing draws into a reset store.
 */
export async function endAuthScreenSession(session: SessionStore): Promise<void> {
  await afterUpdates();
  screen.unmount();
  await act(async () => {
    session.store.dispatch(resetApplication());
  });
  await clearDevice();
}

/**
 * Resolves once `predicate` holds. The form's controls are called from workflows on network
 * turns; waiting through the testing library's own wait keeps those redraws from being reported
 * as updates outside `act`.
 */
export function until(predicate: () => boolean, timeout?: number): Promise<void> {
  return waitFor(
    () => {
      if (!predicate()) {
        throw new Error('The awaited condition did not come true');
      }
    },
    { timeout },
  );
}
