/*
 * Checks the three input controls through what a user sees and what the callbacks receive. Most
 * tests render one control inside the kit wrapper, fire native events at it, then read the input's
 * props or the recorded calls. The mask and the option filter also have pure functions, which are
 * called directly with no rendering. The suggestion tests run on fake timers because their list
 * draws rows in timed batches.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderKit } from '../../test-utils/kit';
import { Autosuggest, filterOptions } from '../Autosuggest';
import { TextFieldMask, toMaskArray } from '../TextFieldMask';
import { TextField } from '.';

/**
 * Finds the input by the test id of Paper's outlined field. `getBy` throws on none or several, so
 * a test using this must have exactly one such field on screen.
 */
function input() {
  return screen.getByTestId('text-input-outlined');
}

describe('TextField', () => {
  it('reports every keystroke, and on leaving reports the normalised text before calling onBlur', () => {
    const calls: string[] = [];
    renderKit(
      <TextField
        name="email"
        value="  Ann@Example.com "
        onChange={(name, text) => calls.push(`change ${name} ${text}`)}
        onBlur={() => calls.push('blur')}
        postNormalize={text => text.trim().toLowerCase()}
      />,
    );
    fireEvent.changeText(input(), 'Ann@');
    fireEvent(input(), 'blur', { nativeEvent: {} });
    expect(calls).toEqual(['change email Ann@', 'change email ann@example.com', 'blur']);
  });

  // Each case sets flags that compete for the one place at the field's end, and names the winner.
  // The order is password toggle, icon button, busy indicator, success tick.
  it.each([
    ['the reveal toggle alone for a password field', { isPassword: true, iconButtonProps: { icon: 'search' as const }, isValid: true }, 'show password'],
    ['the icon button before the busy indicator', { iconButtonProps: { icon: 'search' as const }, isValidating: true }, 'search'],
    ['the busy indicator before the success tick', { isValidating: true, isValid: true }, 'checking'],
    ['the success tick', { isValid: true }, 'valid'],
  ])('shows %s', (_name, props, label) => {
    renderKit(<TextField name="field" {...props} />);
    // Looks for all four labels each time, so a case fails when a second suffix shows up as well
    // as when the expected one is missing.
    for (const other of ['show password', 'search', 'checking', 'valid']) {
      expect(screen.queryByLabelText(other) !== null).toBe(other === label);
    }
  });

  it('hides a password until the toggle reveals it', () => {
    renderKit(<TextField name="password" value="secret" isPassword />);
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.textContentType).toBe('password');
    fireEvent.press(screen.getByLabelText('show password'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('hide password'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('is named by its label', () => {
    renderKit(<TextField name="email" label="Email" />);
    expect(screen.getByLabelText('Email')).toBe(input());
  });

  it('shows the error only when it is flagged and has a text', () => {
    // The flag alone is not enough: with an empty text no helper line is drawn.
    const { rerender } = renderKit(<TextField name="name" isError error="" />);
    expect(screen.queryByText('Required')).toBeNull();
    rerender(<TextField name="name" isError error="Required" />);
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('draws only the label and the value when view-only', () => {
    renderKit(<TextField name="name" label="Name" value="Ann" isViewOnly />);
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.queryByTestId('text-input-outlined')).toBeNull();
  });

  it('registers its input with the form and submits from the return key, which reads "done" in the last field', () => {
    const register = jest.fn();
    const unRegister = jest.fn();
    const onSubmitPressed = jest.fn();
    const { rerender, unmount } = renderKit(
      <TextField name="first" tabIndex={1} registerFocusableField={register} unRegisterFocusableField={unRegister} onSubmitPressed={onSubmitPressed} />,
    );
    // `expect.anything()` rejects null, so this proves that the field registered a real element
    // along with its name and tab index.
    expect(register).toHaveBeenCalledWith(expect.anything(), 'first', 1);
    expect(input().props.returnKeyType).toBe('next');
    fireEvent(input(), 'submitEditing');
    expect(onSubmitPressed).toHaveBeenCalledWith('first');

    // The second render drops `registerFocusableField` but keeps the other hook, which the unmount
    // below must still reach with the field's name.
    rerender(<TextField name="first" isLastFormFieldName unRegisterFocusableField={unRegister} />);
    expect(input().props.returnKeyType).toBe('done');
    unmount();
    expect(unRegister).toHaveBeenCalledWith('first');
  });
});

describe('TextFieldMask', () => {
  // The square brackets only mark a group and leave no entry, and each 0 inside them becomes a
  // digit pattern. The ten characters of "+1 ([000])" thus give eight entries.
  it('turns the mask text into fixed characters and digit places', () => {
    expect(toMaskArray('+1 ([000])')).toEqual(['+', '1', ' ', '(', /\d/, /\d/, /\d/, ')']);
  });

  it('starts from "+1 (" and reports only the ten digits of its groups', () => {
    const onChange = jest.fn();
    renderKit(<TextFieldMask name="phone" onChange={onChange} testID="mask" />);
    expect(screen.getByTestId('mask').props.value).toBe('+1 (');
    // The typed text has no closing bracket or spaces after the area code; the mask inserts them.
    // The 1 of "+1" is a fixed character, so it is missing from the ten reported digits.
    fireEvent.changeText(screen.getByTestId('mask'), '+1 (5551234567');
    expect(onChange).toHaveBeenLastCalledWith('phone', '5551234567');
    expect(screen.getByTestId('mask').props.value).toBe('+1 (555) 123 4567');
  });
});

describe('Autosuggest', () => {
  // The labels contain characters that have a meaning in regular expressions. A query such as "["
  // would throw if it were compiled as a pattern unescaped.
  const people = [
    { id: 1, name: 'Ann [admin]' },
    { id: 2, name: 'Bob+Co' },
    { id: 3, name: 'C:\\drive*' },
  ];
  const label = (person: (typeof people)[number]) => person.name;
  // The suggestion list renders its rows in batches on a timer of its own; held on fake timers, it
  // never draws again behind a test's back.
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back, so that the fake one does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // "  ANN " also shows that outer spaces and case are ignored, and the empty query keeps every
  // option.
  it.each([
    ['[', [1]],
    ['+', [2]],
    ['*', [3]],
    ['\\', [3]],
    ['  ANN ', [1]],
    ['', [1, 2, 3]],
  ])('matches the query %j as plain text', (query, ids) => {
    const shown = filterOptions(people, { query, isFocused: true, withLocalFilter: true, minQueryLength: 0, getOptionLabel: label });
    expect(shown.map(person => person.id)).toEqual(ids);
  });

  it('lists nothing with the local filter before the field is focused or the query is long enough', () => {
    const filter = { query: 'a', withLocalFilter: true, getOptionLabel: label };
    expect(filterOptions(people, { ...filter, isFocused: false, minQueryLength: 0 })).toEqual([]);
    expect(filterOptions(people, { ...filter, isFocused: true, minQueryLength: 2 })).toEqual([]);
    // `toBe` asks for the very same array: without the local filter the options go through
    // untouched, whatever the focus or the query length.
    expect(filterOptions(people, { ...filter, withLocalFilter: false, isFocused: false, minQueryLength: 5 })).toBe(people);
  });

  it('shows the chosen option, reports a pick, and clears to no value', async () => {
    const onChange = jest.fn();
    const { rerender } = renderKit(
      <Autosuggest name="owner" value={2} data={people} getOptionValue={person => person.id} getOptionLabel={label} onChange={onChange} />,
    );
    expect(input().props.value).toBe('Bob+Co');

    // The `value` prop is still 2 after this press, yet the input shows the picked label at once,
    // so the control keeps its own text between renders.
    fireEvent.press(screen.getByLabelText('Ann [admin]'));
    expect(onChange).toHaveBeenLastCalledWith('owner', 1);
    expect(input().props.value).toBe('Ann [admin]');

    fireEvent.press(screen.getByLabelText('clear'));
    expect(onChange).toHaveBeenLastCalledWith('owner', undefined);
    expect(input().props.value).toBe('');

    // Typing is not lost when the parent renders again with no value, but a value that matches no
    // option, here 99, empties the input.
    fireEvent.changeText(input(), 'Bo');
    rerender(<Autosuggest name="owner" value={undefined} data={people} getOptionValue={person => person.id} getOptionLabel={label} onChange={onChange} />);
    expect(input().props.value).toBe('Bo');
    rerender(<Autosuggest name="owner" value={99} data={people} getOptionValue={person => person.id} getOptionLabel={label} onChange={onChange} />);
    expect(input().props.value).toBe('');
    // The suggestion list draws its rows in batches, on a timer of its own.
    await waitFor(() => expect(screen.getByLabelText('Bob+Co')).toBeTruthy());
  });

  it('with the local filter, closes the list once an option is picked', () => {
    renderKit(<Autosuggest name="owner" data={people} getOptionValue={person => person.id} getOptionLabel={label} withLocalFilter />);
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'bo');
    // Looked up by role because the input shows the same words after the pick; the last check then
    // proves that the row itself is gone.
    fireEvent.press(screen.getByRole('button', { name: 'Bob+Co' }));
    expect(input().props.value).toBe('Bob+Co');
    expect(screen.queryByRole('button', { name: 'Bob+Co' })).toBeNull();
  });

  it('asks the caller for data on every keystroke without reporting a value', () => {
    const onChange = jest.fn();
    const onFetchDataRequested = jest.fn();
    renderKit(<Autosuggest name="q" data={[]} onChange={onChange} onFetchDataRequested={onFetchDataRequested} isResultsLoading />);
    fireEvent.changeText(input(), 'pe');
    expect(onFetchDataRequested).toHaveBeenCalledWith('pe');
    // Typed text is just a query. A value is reported on a pick or a clear, so a half-typed word
    // never reaches the form.
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });
});
