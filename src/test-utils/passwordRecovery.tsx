import { act, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { RootNavigator } from '../navigation/RootNavigator';
import { startupInitialization, AuthSaga, DeepLinksSaga, setIsEmailSignInType, SnackbarSaga } from '../store';
import { setupHttpServer, type TestHttpServer } from './httpServer';
import { TEST_AUTH_PUBLIC_KEY } from './passwordKey';
import { createShellStore, renderShell, type ShellRender, type ShellStore } from './shell';

/** The signed-out app on the e-mail sign-in screen, with the workflows password recovery goes through. */
async function openEmailSignIn(): Promise<{ shell: ShellStore; shown: ShellRender }> {
  const shell = await createShellStore([AuthSaga, DeepLinksSaga, SnackbarSaga]);
  const shown = renderShell(<RootNavigator />, shell);
  act(() => {
    shell.store.dispatch(startupInitialization.finish());
    shell.store.dispatch(setIsEmailSignInType(true));
  });
  await screen.findByTestId('sign-in-screen');
  return { shell, shown };
}

/** The text input labelled `label` (the label is also on the field's frame). */
export function field(label: string): ReactTestInstance {
  const input = screen.getAllByLabelText(label).find(element => (element.type as unknown) === 'TextInput');
  if (!input) {
    throw new Error(`No field labelled ${label}`);
  }
  return input;
}

export const isDisabled = (element: ReactTestInstance): boolean =>
  element.props.accessibilityState?.disabled === true;

/** The path both recovery requests go to. */
export const PASSWORD_PATH = '/api/system-users/password';

export interface EmailSignInSuite {
  readonly server: TestHttpServer;
  /** The store and the drawn app of the running test. */
  shell: ShellStore;
  shown: ShellRender;
  /** The snackbar's message. */
  notice(): string | undefined;
}

/** For a suite of the file: the loopback server, and the app drawn anew before each test. */
export function setupEmailSignInSuite(): EmailSignInSuite {
  const suite = {
    server: setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY }),
    notice: () => suite.shell.store.getState().snackbar.message,
  } as EmailSignInSuite;
  beforeEach(async () => {
    Object.assign(suite, await openEmailSignIn());
  });
  return suite;
}

export const sendButton = (): ReactTestInstance => screen.getByRole('button', { name: 'send' });
