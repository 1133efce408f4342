/*
 * Presses a Select over two items and answers it through a fake action sheet installed as the
 * feedback adapter, so no platform picker is needed. The sheet records each request; the tests
 * read the offered options from it, pick one by its title, and check what `onChange` received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { resetFeedbackAdapters, setFeedbackAdapters } from '../../common';
import { renderKit } from '../../test-utils/kit';
import { FakeActionSheet } from '../../test-utils/platform/actionSheet';
import { SELECT_NOTHING_LABEL, Select } from '.';

const types = [
  { id: 1, name: 'Call' },
  { id: 2, name: 'Visit' },
];

/**
 * Replaced before each test, so the recorded requests start empty.
 */
let sheet: FakeActionSheet;
beforeEach(() => {
  sheet = new FakeActionSheet();
  setFeedbackAdapters({ actionSheet: sheet, haptics: { trigger: jest.fn() } });
});
afterEach(resetFeedbackAdapters);

function renderSelect(props: Partial<React.ComponentProps<typeof Select<(typeof types)[number], number>>> = {}) {
  const onChange = jest.fn();
  renderKit(
    <Select name="typeId" label="Type" items={types} getItemLabel={type => type.name} getItemValue={type => type.id} onChange={onChange} {...props} />,
  );
  // A function rather than an element, so the field is looked up on the current screen at each
  // call.
  return { onChange, field: () => screen.getByTestId('text-input-outlined') };
}

describe('Select', () => {
  it('shows the label of the item with the value, and an empty field for a value no item has', () => {
    const select = renderSelect({ value: 2 });
    expect(select.field().props.value).toBe('Visit');
    screen.unmount();
    // No item has the id 7, so the search for the chosen item finds nothing and the field gets an
    // empty text.
    expect(renderSelect({ value: 7 }).field().props.value).toBe('');
  });

  it('offers the items with an entry for choosing nothing, and reports the choice', () => {
    const select = renderSelect();
    fireEvent.press(screen.getByLabelText('Type'));
    // Select builds only the first three titles; 'Cancel' is added on the way to the sheet.
    expect(sheet.last).toMatchObject({ title: 'Type', options: [SELECT_NOTHING_LABEL, 'Call', 'Visit', 'Cancel'] });
    sheet.choose('Visit');
    fireEvent.press(screen.getByLabelText('Type'));
    sheet.choose(SELECT_NOTHING_LABEL);
    expect(select.onChange.mock.calls).toEqual([
      ['typeId', 2],
      ['typeId', null],
    ]);
  });

  it('leaves the entry for nothing out when required, and opens nothing when disabled', () => {
    renderSelect({ isRequired: true });
    fireEvent.press(screen.getByLabelText('Type'));
    expect(sheet.last?.options).toEqual(['Call', 'Visit', 'Cancel']);
    screen.unmount();

    renderSelect({ isDisabled: true });
    fireEvent.press(screen.getByLabelText('Type'));
    // Both renders share one sheet: the single request is the required Select's, and a press that
    // got through the disabled one would make it 2.
    expect(sheet.requests).toHaveLength(1);
  });
});
