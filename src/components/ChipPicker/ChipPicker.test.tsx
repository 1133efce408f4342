/*
 * Drives the three chip controls through small harness components that keep the value in state,
 * and checks both the lists handed to onChange and what is drawn. Each render helper returns the
 * recorded changes plus functions that fire raw input events, so a test types, presses or leaves
 * the input and then compares. Time stamps are passed in by hand, which lets the Backspace guard
 * be tested without waiting. The chips are read back through their close buttons, so a chip that
 * cannot be removed does not show up in that list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { ChipFilterList, ChipPicker, ChipStringPicker } from '.';
import { renderKit } from '../../test-utils/testApp';

interface Tag {
  id: number;
  name: string;
  isFixed?: boolean;
}

/**
 * Billing is last and fixed on purpose: the full list ends in a chip that Backspace may not take.
 */
const tags: Tag[] = [
  { id: 1, name: 'Sales' },
  { id: 2, name: 'Support' },
  { id: 3, name: 'Billing', isFixed: true },
];

/**
 * Lists removable chips, not all chips: it finds the close buttons by label and cuts the prefix,
 * so 'remove Sales' gives 'Sales'. A fixed or read-only chip has no such button and is left out.
 */
function chipsShown(): string[] {
  return screen.queryAllByLabelText(/^remove /).map(button => String(button.props.accessibilityLabel).slice('remove '.length));
}

/** A picker whose caller keeps the chips and the query, as a form does. */
function renderPicker(initial: Tag[], props: Partial<React.ComponentProps<typeof ChipPicker<Tag, number>>> = {}) {
  const changes: Tag[][] = [];
  function Harness() {
    const [value, setValue] = useState(initial);
    const [query, setQuery] = useState('');
    // The given props are spread last, so a test can override the harness, for example pin
    // searchQuery to 'x' whatever is typed.
    return (
      <ChipPicker<Tag, number>
        name="tags"
        label="Tags"
        value={value}
        onChange={(_name, next) => {
          // Recorded before the state is set, so changes holds one entry per onChange call, in
          // order.
          changes.push(next);
          setValue(next);
        }}
        getItemLabel={tag => tag.name}
        getItemValue={tag => tag.id}
        getIsItemClearable={tag => !tag.isFixed}
        searchQuery={query}
        onSearchValueChange={setQuery}
        {...props}
      />
    );
  }
  renderKit(<Harness />);
  // Looked up at each use, not once: getByLabelText throws when the input is not drawn, which is
  // the very case some tests set up.
  const input = () => screen.getByLabelText('Tags');
  return {
    changes,
    // Fires 'change' and not 'changeText', because the picker takes its time from the event
    // object.
    type: (text: string, timeStamp: number) => fireEvent(input(), 'change', { nativeEvent: { text }, timeStamp }),
    backspace: (timeStamp: number) => fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Backspace' }, timeStamp }),
  };
}

describe('ChipPicker', () => {
  it('removes the last chip on Backspace only when no text change is within 500 ms of it, either way round', () => {
    const picker = renderPicker([tags[0], tags[1]]);
    picker.type('a', 1000);
    picker.type('', 1100);
    // This Backspace erased the letter: its key press came 100 ms after the change.
    picker.backspace(1100);
    // The query is empty by now, so the time guard alone saves the chip here.
    expect(chipsShown()).toEqual(['Sales', 'Support']);
    // On Android the key press comes first and the change after it.
    picker.backspace(1550);
    // The press at 1550 was 450 ms after the change at 1100, within the guard of 500. This change
    // moves the mark on to 1560.
    picker.type('', 1560);
    expect(picker.changes).toHaveLength(0);
    // 2200 - 1560 = 640 ms, past the guard, so Support goes.
    picker.backspace(2200);
    expect(picker.changes).toEqual([[tags[0]]]);
    expect(chipsShown()).toEqual(['Sales']);
  });

  it('removes nothing on Backspace while the query has text, without chips, or when the last chip is fixed', () => {
    const withText = renderPicker([tags[0]], { searchQuery: 'x' });
    // No text change has happened yet, so the time guard does not apply and the query 'x' is what
    // blocks the removal.
    withText.backspace(5000);
    expect(withText.changes).toHaveLength(0);
    screen.unmount();

    const empty = renderPicker([]);
    empty.backspace(5000);
    expect(empty.changes).toHaveLength(0);
    screen.unmount();

    const fixedLast = renderPicker(tags);
    fixedLast.backspace(5000);
    // Backspace looks at the last chip alone; it does not pass over the fixed Billing to take
    // Support.
    expect(fixedLast.changes).toHaveLength(0);
    expect(screen.queryByLabelText('remove Billing')).toBeNull();
  });

  it('removes every chip that carries the pressed chip’s value', () => {
    // Two chips share id 1. Pressing either one filters by value, so both leave and Support
    // remains.
    const picker = renderPicker([tags[0], { id: 1, name: 'Sales again' }, tags[1]]);
    fireEvent.press(screen.getByLabelText('remove Sales again'));
    expect(picker.changes).toEqual([[tags[1]]]);
  });

  it('hides the input and every close button when disabled or viewing, and the input alone when no chips may be added', () => {
    renderPicker(tags, { isDisabled: true });
    expect(screen.queryByLabelText('Tags')).toBeNull();
    expect(chipsShown()).toEqual([]);
    // The chip itself is still drawn; it has lost its close button, not its text.
    expect(screen.getByText('Sales')).toBeTruthy();
    screen.unmount();

    renderPicker(tags, { isViewing: true });
    expect(chipsShown()).toEqual([]);
    screen.unmount();

    renderPicker(tags, { isCanAddChips: false });
    expect(screen.queryByLabelText('Tags')).toBeNull();
    // Billing is absent because it is fixed, not because adding is off.
    expect(chipsShown()).toEqual(['Sales', 'Support']);
  });

  it('registers its input with the form and joins a list of errors by lines', () => {
    const register = jest.fn();
    const unRegister = jest.fn();
    renderPicker([], { registerFocusableField: register, unRegisterFocusableField: unRegister, isError: true, error: ['Too many', 'Too short'] });
    expect(register).toHaveBeenCalledWith(expect.anything(), 'tags');
    expect(screen.getByText('Too many\nToo short')).toBeTruthy();
    // Unregistering runs in an effect's cleanup, so the tree has to be unmounted before it can be
    // checked.
    screen.unmount();
    expect(unRegister).toHaveBeenCalledWith('tags');
  });
});

describe('ChipStringPicker', () => {
  function renderStrings(initial: string[] = []) {
    const changes: string[][] = [];
    const onBlur = jest.fn();
    function Harness() {
      const [value, setValue] = useState(initial);
      return (
        <ChipStringPicker
          name="emails"
          label="Emails"
          value={value}
          onBlur={onBlur}
          onChange={(_name, next) => {
            changes.push(next);
            setValue(next);
          }}
        />
      );
    }
    renderKit(<Harness />);
    const input = () => screen.getByLabelText('Emails');
    // The time stamp can stay 0 because these tests press no Backspace.
    return { changes, onBlur, input, type: (text: string) => fireEvent(input(), 'change', { nativeEvent: { text }, timeStamp: 0 }) };
  }

  it.each([
    ['a word in capitals and a blank', 'SALES ', ['sales']],
    ['a word and a comma', 'sales,', ['sales']],
    ['blanks around a word and a comma', '  Sales, ', ['sales']],
    ['only blanks', '   ', []],
  ])('adds the chips of %s', (_name, typed, chips) => {
    // Starting with 'ann' shows that new chips are appended to the existing ones.
    const picker = renderStrings(['ann']);
    picker.type(typed);
    // For blanks alone the expected list of changes is empty: onChange must not be called at all,
    // not even with an unchanged value.
    expect(picker.changes).toEqual(chips.length ? [['ann', ...chips]] : []);
    if (chips.length) {
      expect(picker.input().props.value).toBe('');
    }
  });

  it('adds what was typed when the input is left, then calls the caller’s onBlur', () => {
    const picker = renderStrings();
    picker.type('Bob');
    fireEvent(picker.input(), 'blur');
    expect(picker.changes).toEqual([['bob']]);
    expect(picker.onBlur).toHaveBeenCalledTimes(1);
    // ChipStringPicker focuses itself unless told otherwise, unlike ChipPicker, whose default is
    // false.
    expect(picker.input().props.autoFocus).toBe(true);
  });
});

describe('ChipFilterList', () => {
  function renderFilter(initial: number[], props: Partial<React.ComponentProps<typeof ChipFilterList<Tag, number>>> = {}) {
    const changes: number[][] = [];
    function Harness() {
      const [value, setValue] = useState(initial);
      return (
        <ChipFilterList<Tag, number>
          name="tagIds"
          label="Tag ids"
          value={value}
          items={tags}
          getValue={tag => tag.id}
          getLabel={tag => tag.name}
          onChange={(_name, next) => {
            changes.push(next);
            setValue(next);
          }}
          {...props}
        />
      );
    }
    renderKit(<Harness />);
    const input = () => screen.getByLabelText('Tag ids');
    return { changes, input, type: (text: string) => fireEvent(input(), 'change', { nativeEvent: { text }, timeStamp: 0 }) };
  }

  // Reads the labels of the suggestion rows in drawing order; an empty array means no suggestions
  // are drawn.
  const suggested = () => screen.queryAllByTestId('chip-suggestion').map(row => row.props.accessibilityLabel);

  it('suggests every unchosen item once focused, narrowed by the query, and adds a pressed one', () => {
    // 99 belongs to no item, so it gives no chip, and it is gone from the reported list [2, 3]
    // further down.
    const list = renderFilter([2, 99]);
    expect(chipsShown()).toEqual(['Support']);
    expect(suggested()).toEqual([]);
    fireEvent(list.input(), 'focus');
    expect(suggested()).toEqual(['Sales', 'Billing']);
    // The leading blank and the capitals must not keep ' BIL' from matching Billing.
    list.type(' BIL');
    expect(suggested()).toEqual(['Billing']);
    fireEvent.press(screen.getByLabelText('Billing'));
    expect(list.changes).toEqual([[2, 3]]);
    expect(list.input().props.value).toBe('');
    // Choosing an item clears the query but leaves the list open, now without Support and Billing.
    expect(suggested()).toEqual(['Sales']);
  });

  it('waits for minQueryLength characters, and removes a chip by its value', () => {
    // With a minimum of 1, focus alone suggests nothing; the single letter 'b' is enough and
    // matches Billing alone.
    const list = renderFilter([1, 2], { minQueryLength: 1 });
    fireEvent(list.input(), 'focus');
    expect(suggested()).toEqual([]);
    list.type('b');
    expect(suggested()).toEqual(['Billing']);
    fireEvent.press(screen.getByLabelText('remove Sales'));
    expect(list.changes).toEqual([[2]]);
    act(() => {
      fireEvent(list.input(), 'blur');
    });
    // The query still holds 'b' here, so it is the lost focus that closes the suggestions.
    expect(suggested()).toEqual([]);
  });
});
