/*
 * Checks the form contexts from three sides: the field registry called directly with fake inputs,
 * the hook that holds one registry per form, and the defaults a control reads with no provider
 * around it. The registry tests look at effects only, namely which input got the focus and how
 * often the form was submitted, so they hold whatever way the registry stores its fields.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { createFieldRegistry, DisabledContext, FocusableContext, useFocusable, type FocusableInput } from '.';

function fakeInput() {
  return { focus: jest.fn() } satisfies FocusableInput;
}

/**
 * Gives each test its own registry over a form that only counts submissions. The scroll reference
 * stays null because nothing here scrolls.
 */
function threeFieldForm() {
  const form = { submitForm: jest.fn() };
  const registry = createFieldRegistry({ current: form }, { current: null });
  const inputs = { first: fakeInput(), second: fakeInput(), third: fakeInput() };
  // Registered out of order: the tab index decides.
  registry.registerNewField(inputs.third, 'third', 3);
  registry.registerNewField(inputs.first, 'first', 1);
  registry.registerNewField(inputs.second, 'second', 2);
  return { form, registry, inputs };
}

describe('the field registry', () => {
  it('moves from a field to the next in tab order', () => {
    const { form, registry, inputs } = threeFieldForm();
    registry.handleSubmitPress('first');
    expect(inputs.second.focus).toHaveBeenCalledTimes(1);
    expect(form.submitForm).not.toHaveBeenCalled();
  });

  it('names the last field and submits after it', () => {
    const { form, registry, inputs } = threeFieldForm();
    expect(registry.lastFormFieldName).toBe('third');
    registry.handleSubmitPress('third');
    expect(form.submitForm).toHaveBeenCalledTimes(1);
    // Submitting must not move the focus as well, so no input may have been focused, the last one
    // included.
    expect(Object.values(inputs).every(input => input.focus.mock.calls.length === 0)).toBe(true);
  });

  it('submits for a field that never registered, and forgets a field that went away', () => {
    const { form, registry, inputs } = threeFieldForm();
    // An unknown name has no position and therefore no next field, which is treated like the last
    // field: the form is submitted.
    registry.handleSubmitPress('code');
    expect(form.submitForm).toHaveBeenCalledTimes(1);

    const listener = jest.fn();
    registry.subscribe(listener);
    registry.unRegisterNewField('third');
    expect(listener).toHaveBeenCalled();
    expect(registry.lastFormFieldName).toBe('second');
    // A null input keeps the entry but takes it out of the tab order. With `third` removed too,
    // `first` is now last, so its return key submits for the second time.
    registry.registerNewField(null, 'second', 2);
    registry.handleSubmitPress('first');
    expect(inputs.second.focus).not.toHaveBeenCalled();
    expect(form.submitForm).toHaveBeenCalledTimes(2);
  });

  it('puts fields without a tab index after the others, in the order they came', () => {
    const registry = createFieldRegistry({ current: null }, { current: null });
    const late = fakeInput();
    registry.registerNewField(fakeInput(), 'note');
    registry.registerNewField(late, 'comment');
    registry.registerNewField(fakeInput(), 'title', 1);
    // The order here is title, note, comment: the indexed field leads although it registered last,
    // so the field after `note` is `comment`.
    registry.handleSubmitPress('note');
    expect(late.focus).toHaveBeenCalled();
    expect(registry.lastFormFieldName).toBe('comment');
  });
});

describe('useFocusable', () => {
  it('keeps one registry for the life of the form and uses the scroll reference it is given', () => {
    const scrollRef = { current: null };
    const { result, rerender } = renderHook(() => useFocusable(scrollRef));
    const first = result.current.focusableState.current;
    rerender({});
    // A re-render that made a new registry would lose the fields registered so far.
    expect(result.current.focusableState.current).toBe(first);
    expect(result.current.scrollRef).toBe(scrollRef);
  });
});

describe('outside any form', () => {
  it('a control reads itself enabled and finds no registry', () => {
    function Probe() {
      const isDisabled = useContext(DisabledContext);
      const registry = useContext(FocusableContext);
      return <Text>{`${isDisabled} ${registry === undefined}`}</Text>;
    }
    const { getByText } = render(<Probe />);
    act(() => undefined);
    expect(getByText('false true')).toBeTruthy();
  });
});
