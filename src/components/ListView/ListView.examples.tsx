// The kit page's lists.
import React from 'react';
import { StyleSheet } from 'react-native';
import { ListView, Paper, Text } from '..';
import { type KitGroup } from '../kitExamples';

/**
 * Twelve rows against a limit of three make the list collapse and show its toggle. Teams alternate
 * from 'Support', and the message counts run 0, 3, 6 up to 33. They are numbers, so their column
 * needs a cell of its own.
 */
const members = Array.from({ length: 12 }, (_, index) => ({
  id: index + 1,
  name: `Member number ${index + 1} with a rather long name`,
  team: { name: index % 2 ? 'Sales' : 'Support' },
  messages: index * 3,
}));


/**
 * The list's default cell draws strings only, so the count is turned into one here.
 */
function MessagesCell({ row }: { row: (typeof members)[number] }) {
  return <Text isBold>{String(row.messages)}</Text>;
}


/**
 * The first table shows a nested path, shares of width and pressable rows. In the plain-text one
 * each string is repeated under both columns.
 */
function Lists() {
  return (
    <>
      <Paper style={styles.paper}>
        <ListView
          title="Members"
          data={members}
          columns={[
            { name: 'name', caption: 'Name', size: 3 },
            { name: 'team.name', caption: 'Team', size: 2 },
            { name: 'messages', caption: '#', components: { bodyCell: MessagesCell } },
          ]}
          keyExtractor={member => String(member.id)}
          maxItemCount={3}
          onRowClick={() => undefined}
        />
      </Paper>
      <ListView title="Plain texts" data={['alpha', 'beta']} columns={[{ name: 'a' }, { name: 'b' }]} keyExtractor={text => text} />
      <ListView title="Empty with a placeholder" data={[]} columns={[{ name: 'name' }]} keyExtractor={String} placeholder="No members yet" />
      <ListView title="Loading" data={[]} columns={[{ name: 'name' }]} keyExtractor={String} isLoading />
    </>
  );
}

export const kitGroup: KitGroup = { title: 'lists', order: 9, Examples: Lists };

const styles = StyleSheet.create({
  paper: { padding: 8 },
});
