/*
 * Checks the list through what a user can see or press: the collapse toggle, cell values, header,
 * placeholder, spinners and row presses. Most cases start from one shared table of members and
 * replace just the props under test. Where a case draws twice, it unmounts the first list so that
 * its texts cannot satisfy the later queries.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderKit } from '../../test-utils/kit';
import { ListView, type ListViewColumn } from '.';

interface Member {
  id: number;
  name: string;
  details: { team: string };
  messages: number;
}

/**
 * The cases rely on these values: the first member is in 'Support' with 0 messages, the second in
 * 'Sales' with 3.
 */
const members: Member[] = Array.from({ length: 12 }, (_, index) => ({
  id: index + 1,
  name: `Member ${index + 1}`,
  details: { team: index % 2 ? 'Sales' : 'Support' },
  messages: index * 3,
}));

const columns: ListViewColumn<Member>[] = [
  { name: 'name', caption: 'Name', size: 3 },
  { name: 'details.team', caption: 'Team' },
  { name: 'messages', caption: '#' },
];

/**
 * Separators stand only between rows, so n rows give n - 1 of them.
 */
const separators = () => screen.queryAllByTestId('list-separator');

/**
 * The given props are spread last, so a case can replace any default, the columns included.
 */
function renderList(
  props: Partial<React.ComponentProps<typeof ListView<Member>>> = {},
) {
  return renderKit(
    <ListView<Member>
      title="Members"
      data={members}
      columns={columns}
      keyExtractor={member => String(member.id)}
      components={{ itemSeparator: <Text testID="list-separator">-</Text> }}
      {...props}
    />,
  );
}

describe('ListView', () => {
  it('shows the first maxItemCount rows with "View ALL", all of them with "View LESS" after the press', () => {
    renderList({ maxItemCount: 3 });
    // The space in the pattern matters: without it the title 'Members' would be counted as a row.
    expect(screen.getAllByText(/^Member /)).toHaveLength(3);
    expect(separators()).toHaveLength(2);
    fireEvent.press(screen.getByText('View ALL'));
    expect(screen.getAllByText(/^Member /)).toHaveLength(12);
    expect(separators()).toHaveLength(11);
    fireEvent.press(screen.getByText('View LESS'));
    expect(screen.getAllByText(/^Member /)).toHaveLength(3);
  });

  it('has no footer when the rows fit', () => {
    // Three rows against a limit of three: the list is cut only when it has more rows than the
    // limit.
    renderList({ data: members.slice(0, 3), maxItemCount: 3 });
    expect(screen.queryByText('View ALL')).toBeNull();
  });

  it('reads nested paths, draws a number as an empty cell unless its column draws it, and plain-text rows in every column', () => {
    renderList({ data: members.slice(0, 1) });
    expect(screen.getByText('Support')).toBeTruthy();
    // The first member's count is the number 0, which the default cell leaves blank.
    expect(screen.queryByText('0')).toBeNull();
    screen.unmount();

    const withCell: ListViewColumn<Member>[] = [
      ...columns.slice(0, 2),
      {
        name: 'messages',
        components: {
          bodyCell: ({ row }) => <Text>{`${row.messages} messages`}</Text>,
        },
      },
    ];
    // This slice holds only the second member, whose count is 3.
    renderList({ data: members.slice(1, 2), columns: withCell });
    expect(screen.getByText('3 messages')).toBeTruthy();
    screen.unmount();

    renderKit(
      <ListView<string>
        data={['alpha', 'beta']}
        columns={[{ name: 'a' }, { name: 'b' }]}
        keyExtractor={text => text}
      />,
    );
    // A row that is a plain string has no paths to read, so both columns draw the whole string.
    expect(screen.getAllByText('alpha')).toHaveLength(2);
    expect(screen.getAllByText('beta')).toHaveLength(2);
  });

  it('draws the header only when a column has a caption', () => {
    renderList({ data: members.slice(0, 1) });
    expect(screen.getByText('Team')).toBeTruthy();
    screen.unmount();
    // Taking the captions off leaves the names, which serve as value paths and are not shown as
    // headings.
    renderList({
      data: members.slice(0, 1),
      columns: columns.map(({ caption: _caption, ...column }) => column),
    });
    expect(screen.queryByText('Name')).toBeNull();
  });

  it('shows the placeholder for no rows, and without one only the title', () => {
    renderList({ data: [], placeholder: 'No members' });
    expect(screen.getByText('No members')).toBeTruthy();
    expect(screen.getByTestId('list-container')).toBeTruthy();
    screen.unmount();
    // With neither rows nor a placeholder, even the container is left out.
    renderList({ data: [] });
    expect(screen.getByText('Members')).toBeTruthy();
    expect(screen.queryByTestId('list-container')).toBeNull();
  });

  it('shows only the title and a spinner while loading, and a spinner under the rows while loading more', () => {
    // All twelve members are passed in here, so the missing rows show that loading hides data
    // already present.
    renderList({ isLoading: true, placeholder: 'No members' });
    expect(screen.getByText('Members')).toBeTruthy();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByText(/^Member /)).toBeNull();
    screen.unmount();
    renderList({ isLoadingMore: true, maxItemCount: 2 });
    expect(screen.getAllByText(/^Member /)).toHaveLength(2);
    expect(screen.getByLabelText('loading more')).toBeTruthy();
  });

  it('hands a pressed row, announced by its cells, to onRowClick', () => {
    const onRowClick = jest.fn();
    renderList({ onRowClick, maxItemCount: 2 });
    // The row's name is put together from its cells in column order, so it begins with the
    // member's name.
    fireEvent.press(screen.getByRole('button', { name: /^Member 2/ }));
    expect(onRowClick).toHaveBeenCalledWith(members[1]);
  });
});
