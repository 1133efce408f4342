import { act, render, type RenderResult } from '@testing-library/react-native';
import { Container } from 'inversify';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { theme } from '../common/theme';
import { InversifyProvider } from '../components/InversifyProvider';
import { NavigationService } from '../services/navigation/NavigationService';
import { configureStore } from '../store/configureStore';
import type { RootState } from '../store/rootReducer';

/** The navigation service's one operation the kit calls, recorded. */
export interface FakeNavigation {
  navigate: jest.Mock<void, [string, object | undefined]>;
}

export interface KitRender extends RenderResult {
  store: Store<RootState>;
  navigation: FakeNavigation;
}

export interface KitRenderOptions {
  store?: Store<RootState>;
  /** The store's own container (with its platform fakes); a new one with navigation only by default. */
  container?: Container;
}

/**
 * Draws kit components as the app does: inside the toolkit's theme and portal host, the container
 * (with a recording navigation service) and a real store without workflows.
 */
export function renderKit(
  element: React.ReactElement,
  { store = configureStore({ sagas: [] }).store, container = new Container() }: KitRenderOptions = {},
): KitRender {
  const navigation: FakeNavigation = { navigate: jest.fn() };
  if (container.isBound(NavigationService)) {
    container.rebind(NavigationService).toConstantValue(navigation as unknown as NavigationService);
  } else {
    container.bind(NavigationService).toConstantValue(navigation as unknown as NavigationService);
  }
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>
      <InversifyProvider container={container}>
        <PaperProvider theme={theme}>{children}</PaperProvider>
      </InversifyProvider>
    </Provider>
  );
  return { ...render(element, { wrapper }), store, navigation };
}

/**
 * Resolves once `predicate` holds, letting I/O run between checks and drawing what changed after
 * each turn. Under fake timers React's own scheduler never runs, so each turn is an `act`.
 */
export async function settle(predicate: () => boolean, turns = 20000): Promise<void> {
  for (let turn = 0; !predicate(); turn += 1) {
    if (turn >= turns) {
      throw new Error('The awaited condition did not come true');
    }
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  }
}

/**
 * For screens drawn on jest's fake clock: plays the navigators' transitions and the toolkit's
 * fades to their end inside act, so that their last updates land while the test looks on rather
 * than after it.
 */
export function animationsEnd(): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(1000));
}
