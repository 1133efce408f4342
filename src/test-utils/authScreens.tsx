/**
 * The signed-out screens under test: a session store with the chosen workflows and the fakes the
 * auth frame needs, drawn inside the providers and navigation container of the root component.
 */
import { act, screen } from '@testing-library/react-native';
import type React from 'react';
import { NavigationBarToken } from '../platform/navigationBar/types';
import { resetApplication } from '../store/application/actions';
import type { WorkflowClass } from '../store/sagas';
import { FakeNavigationBar } from './platform/navigationBar';
import { installStorageFakes } from './platform/storage';
import { clearDevice, createSessionStore, whenRestored, type SessionStore } from './sessionStore';
import { renderShell, type ShellRender } from './shell';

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

/** Ends the suite's session: the screen goes first, so nothing draws into a reset store. */
export async function endAuthScreenSession(session: SessionStore): Promise<void> {
  screen.unmount();
  await act(async () => {
    session.store.dispatch(resetApplication());
  });
  await clearDevice();
}
