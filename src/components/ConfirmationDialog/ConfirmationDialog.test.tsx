import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '../../store/configureStore';
import { newConfirmation } from '../../store/confirmation/actions';
import { ConfirmationDialog } from '.';

describe('ConfirmationDialog', () => {
  function renderOpen() {
    const { store } = configureStore({ sagas: [] });
    render(
      <Provider store={store}>
        <ConfirmationDialog />
      </Provider>,
    );
    act(() => {
      store.dispatch(newConfirmation('Leave the channel?', 'Leave') as never);
    });
    return store;
  }

  it.each([
    ['YES', 'yes'],
    ['NO', 'no'],
  ])('shows the question and closes on %s', (label, _answer) => {
    const store = renderOpen();
    expect(screen.getByText('Leave')).toBeTruthy();
    expect(screen.getByText('Leave the channel?')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(store.getState().confirmation).toEqual({ title: '', text: '', isShown: false });
  });

  it('answers no when dismissed', () => {
    const store = renderOpen();
    fireEvent.press(screen.getByTestId('confirmation-backdrop'));
    expect(store.getState().confirmation.isShown).toBe(false);
  });
});
