/*
 * Checks the form controls that offer a choice: check box, switch, radio list and colour list.
 * They are controlled, so each test renders a fixed value, fires an event and reads the field name
 * and new value passed to `onChange`. The value on screen does not move, because nothing feeds the
 * report back in.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ColorSelect } from '../ColorSelect';
import { RadioSelect } from '../Radio';
import { Switch } from '../Switch';
import { Checkbox } from '.';
import { renderKit } from '../../test-utils/testApp';

describe('Checkbox', () => {
  // The report is `!indeterminate && !value`. In the third row the value is false, which alone
  // would report true, but the mixed state turns it into false.
  it.each([
    ['an unchecked box reports true', { value: false }, [['agree', true]]],
    ['a checked box reports false', { value: true }, [['agree', false]]],
    ['an indeterminate box reports false', { value: false, indeterminate: true }, [['agree', false]]],
    ['a disabled box reports nothing', { value: false, isDisabled: true }, []],
  ])('%s', (_name, props, calls) => {
    const onChange = jest.fn();
    renderKit(<Checkbox name="agree" label="I agree" onChange={onChange} {...props} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange.mock.calls).toEqual(calls);
  });
});

describe('Switch', () => {
  it('shows what getValue makes of the stored value and reports the stored value negated', () => {
    const onChange = jest.fn();
    // The stored value is true and `getValue` inverts it, so the control shows false. Switching it
    // on must therefore report false, the negation of what is stored, and not the true carried by
    // the event.
    renderKit(<Switch name="isPublic" value getValue={isPublic => !isPublic} onChange={onChange} />);
    const control = screen.getByLabelText('isPublic');
    expect(control.props.value).toBe(false);
    fireEvent(control, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith('isPublic', false);
  });
});

describe('RadioSelect', () => {
  const roles = [
    { id: 1, name: 'Admin' },
    { id: 2, name: 'Agent' },
    { id: 3, name: 'Owner' },
  ];

  it('sets the radio of the value, bolds its label, and reports any enabled row pressed, the chosen one too', () => {
    const onChange = jest.fn();
    renderKit(
      <RadioSelect
        name="roleId"
        value={2}
        items={roles}
        getValue={role => role.id}
        getLabel={role => role.name}
        getDisabled={role => role.id === 3}
        onChange={onChange}
      />,
    );
    // Only the chosen row draws a dot, so one match among three roles means one radio is set.
    expect(screen.getAllByTestId('radio-dot')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('Agent').props.style)).toMatchObject({ fontFamily: 'Poppins-Bold' });
    expect(StyleSheet.flatten(screen.getByText('Owner').props.style)).toMatchObject({ color: 'grey' });
    fireEvent.press(screen.getByText('Agent'));
    fireEvent.press(screen.getByText('Admin'));
    fireEvent.press(screen.getByText('Owner'));
    // The value stays 2 throughout, so pressing "Agent" reports the choice already made. "Owner"
    // has id 3, which `getDisabled` rules out, and adds no entry.
    expect(onChange.mock.calls).toEqual([
      ['roleId', 2],
      ['roleId', 1],
    ]);
  });
});

describe('ColorSelect', () => {
  it('marks the colour equal to the value and reports a pressed one', () => {
    const onChange = jest.fn();
    renderKit(<ColorSelect name="color" value="#8e24aa" colors={['#00897b', '#8e24aa']} onChange={onChange} />);
    expect(screen.getByLabelText('#8e24aa').props.accessibilityState).toMatchObject({ checked: true });
    // The other colour is checked as well, since marking every swatch would satisfy the line
    // before.
    expect(screen.getByLabelText('#00897b').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByLabelText('#00897b'));
    expect(onChange).toHaveBeenCalledWith('color', '#00897b');
    expect(StyleSheet.flatten(screen.getByLabelText('#00897b').props.style)).toMatchObject({ width: 24, backgroundColor: '#00897b' });
  });
});
