/*
 * Checks the store-driven confirmation dialog, the general Dialog it is built on, and the
 * Information control that opens a dialog of its own. The confirmation tests open the dialog by
 * dispatching into a real store, answer through the screen, and read the resulting actions from a
 * recorder saga. Timers are faked throughout, so closing is completed by moving time on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { newConfirmation, configureStore } from '../../store';
import { ActionRecorder } from '../../test-utils/actionRecorder';
import { renderKit } from '../../test-utils/kit';
import { Dialog } from '../Dialog';
import { Information, InformationText } from '../Information';
import { ConfirmationDialog } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves fake time on by a second inside act, so that timers started by closing, and the state
 * updates they cause, are done before the next check.
 */
function settle() {
  act(() => jest.advanceTimersByTime(1000));
}

describe('ConfirmationDialog', () => {
  function renderOpen(title = 'Leave the channel?') {
    // The recorder is the one saga running, so nothing else reacts to the answer.
    const { store, container } = configureStore({ sagas: [ActionRecorder] });
    renderKit(<ConfirmationDialog />, { store });
    act(() => {
      store.dispatch(newConfirmation('You will stop getting its messages.', title) as never);
    });
    const recorded = container.get(ActionRecorder);
    // Drops the actions of opening the dialog, so that the expectations see the answer alone.
    recorded.clear();
    return { store, recorded };
  }

  it.each([
    ['YES', newConfirmation.yes().type],
    ['NO', newConfirmation.no().type],
  ])('answers %s from its button and closes', (label, stage) => {
    const { store, recorded } = renderOpen();
    expect(screen.getByText('Leave the channel?')).toBeTruthy();
    expect(screen.getByText('You will stop getting its messages.')).toBeTruthy();
    // The label names the test case; the drawn words differ in case, 'Yes' and 'no', and the text
    // match is case-sensitive.
    fireEvent.press(screen.getByText(label === 'YES' ? 'Yes' : 'no'));
    expect(recorded.types()).toContain(stage);
    expect(store.getState().confirmation.isShown).toBe(false);
  });

  it('answers no when dismissed by a press outside', () => {
    const { recorded } = renderOpen();
    fireEvent.press(screen.getByTestId('confirmation-dialog-backdrop'));
    settle();
    // An exact list, unlike the toContain above: one press outside must answer no once and
    // dispatch nothing more.
    expect(recorded.types()).toEqual([newConfirmation.no().type]);
  });

  it('has no title text for an empty title', () => {
    renderOpen('');
    expect(screen.getByText('You will stop getting its messages.')).toBeTruthy();
    // The title is drawn with the header role, so finding no header shows that no empty title
    // element is left.
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('Dialog', () => {
  // The second render drops the title and passes an empty list, covering both optional parts at
  // once.
  it('draws one button per action, and no action row for an empty list', () => {
    const { rerender } = renderKit(
      <Dialog isOpen title="Changelog" actions={[{ title: 'close' }]}>
        <Text>body</Text>
      </Dialog>,
    );
    expect(screen.getByRole('header')).toBeTruthy();
    expect(screen.getByLabelText('close')).toBeTruthy();
    rerender(
      <Dialog isOpen actions={[]}>
        <Text>body</Text>
      </Dialog>,
    );
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.queryByLabelText('close')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('Information', () => {
  it('explains in its dialog and closes when dismissed', () => {
    renderKit(<Information title="Routing" text="Sessions wait for an agent." />);
    expect(screen.queryByText('Sessions wait for an agent.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Routing'));
    expect(screen.getByText('Sessions wait for an agent.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('information-dialog-backdrop'));
    settle();
    // The text leaves the tree after the timers have run, which is why settle comes first.
    expect(screen.queryByText('Sessions wait for an agent.')).toBeNull();
  });

  it('is just the text without informationProps', () => {
    renderKit(<InformationText type="label">hours</InformationText>);
    expect(screen.getByText('hours')).toBeTruthy();
    // Without the extra props nothing may be pressable, so not even a hidden help button is
    // allowed.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
