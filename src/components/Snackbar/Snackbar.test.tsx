/*
 * Renders the notice bar against a real store running the snackbar saga. One test sends a notice
 * through the store and hides it again; the other drives the bar by props alone.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore, show, SnackbarSaga } from '../../store';
import { Snackbar } from '.';

describe('Snackbar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  function renderWithStore(element: React.ReactElement) {
    const { store } = configureStore({ sagas: [SnackbarSaga] });
    render(<Provider store={store}>{element}</Provider>);
    return store;
  }

  it('shows the notice and lets the user hide it early', async () => {
    const store = renderWithStore(<Snackbar />);
    await act(async () => {
      store.dispatch(show.plain('link was copied') as never);
      // Lets the saga handle the dispatched notice without moving the clock towards the end of its
      // stay.
      await jest.advanceTimersByTimeAsync(0);
    });
    // The bar draws its message unchanged, so the capital letter is added before the text reaches
    // it.
    expect(screen.getByText('Link was copied')).toBeTruthy();

    fireEvent.press(screen.getByText('HIDE'));
    expect(store.getState().snackbar.message).toBe('');
  });

  it('shows its children when made visible without a message, and hands the hide to onDismiss', () => {
    const onDismiss = jest.fn();
    renderWithStore(
      <Snackbar visible onDismiss={onDismiss}>
        No connection
      </Snackbar>,
    );
    expect(screen.getByText('No connection')).toBeTruthy();
    fireEvent.press(screen.getByText('HIDE'));
    // Exactly one call matters, as the bar dismisses itself after its action: a handler on both
    // would run twice.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
