import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { Container } from 'inversify';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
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

/**
 * Lets what a step left under way (a form's validation, a reply already in, a list's next frame)
 * land inside act: the timers already due and one more turn of the event loop, on the real clock
 * or on jest's fake one.
 */
export function afterUpdates(): Promise<void> {
  const isFakeClock = Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
  return act(() =>
    isFakeClock
      ? jest.advanceTimersByTimeAsync(0)
      : new Promise<void>(resolve => setTimeout(() => setImmediate(resolve), 0)),
  );
}

/** Types into a field as the user does; a form validates the new text before it draws again. */
export async function typeInto(field: ReactTestInstance, text: string): Promise<void> {
  fireEvent.changeText(field, text);
  await afterUpdates();
}

// Longer than the test environment's native-driven animations (which end 16 ms after they start),
// the tab view's own clean-up after them (32 ms) and the bottom sheets' slides (300 ms at most).
const TRANSITION_SETTLE_MS = 400;

/**
 * For screens on the real clock (those that also talk to the loopback server): lets the
 * navigators' transitions, the sheets' slides and a lazy screen's loading under way end inside
 * act, so that their last updates land while the test looks on rather than after it.
 */
export function transitionsEnd(): Promise<void> {
  return act(() => new Promise<void>(resolve => setTimeout(resolve, TRANSITION_SETTLE_MS)));
}
