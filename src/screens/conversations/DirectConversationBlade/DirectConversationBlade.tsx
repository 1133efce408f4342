/*
 * Lets the user pick colleagues and opens the direct conversation for that set of people. Users
 * and existing directs from the store are merged into entries, which are then narrowed by the
 * search text and the people already chosen. Pressing an entry changes the chosen people, which in
 * turn changes the entries on offer. The title's save action dispatches the chosen ids and leaves
 * it to the store to find or create the conversation.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { emptyArray, FetchType, UserListType, tIds, mainColors, capitalizeAll } from '../../../common';
import { Blade, ChipPicker, SystemUserListItem, Text, useTranslate } from '../../../components';
import { selectCurrentEntityId, openOrCreateDirectConversation, selectDirectsState, selectDirectsWithoutOwnDirect, getUsers, selectUsers } from '../../../store';
import { relativeAge } from '../components/relativeAge';
import { titleTick } from '../components/titleTick';
import { buildDirectEntries, filterDirectEntries, pickEntry, type ChosenPerson, type DirectPickItem } from './directEntries';

function LastMessageAge({ date }: { date: string }): React.JSX.Element {
  return (
    <Text isItalic style={styles.age}>
      {relativeAge(date)}
    </Text>
  );
}

/** Starts a direct conversation with the chosen colleagues, or opens the one that exists. */
export function DirectConversationBlade(): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const me = useSelector(selectCurrentEntityId);
  const directs = useSelector(selectDirectsWithoutOwnDirect);
  // The store's own flag is combined with the local one below, so saving is also disabled while a
  // direct is being opened from elsewhere.
  const isOpeningDirect = useSelector(selectDirectsState)?.isOpeningDirect === true;
  const activeUsers = useSelector(selectUsers(UserListType.active));
  // The shared constant keeps its identity between renders; a fresh [] here would make both memos
  // below recompute on each render until users arrive.
  const users = activeUsers?.data ?? emptyArray;
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState<ChosenPerson[]>([]);
  const [isOpening, setOpening] = useState(false);

  const refresh = useCallback(() => {
    dispatch(getUsers[UserListType.active](FetchType.refresh));
  }, [dispatch]);
  // Runs once on mount, as dispatch is stable; the same callback serves pull-to-refresh.
  useEffect(refresh, [refresh]);

  // Split in two so that typing or choosing only repeats the filtering, not the merging and
  // sorting.
  const entries = useMemo(() => buildDirectEntries(users, directs, me), [users, directs, me]);
  const shown = useMemo(() => filterDirectEntries(entries, query, chosen), [entries, query, chosen]);

  const press = (entry: DirectPickItem) => {
    // A single person is added to the current choice, while a group replaces it with its members,
    // whose names are looked up in users. The updater form makes quick presses build on each
    // other.
    setChosen(current => pickEntry(entry, current, users));
    // Clearing the text brings back entries that the query had hidden, ready for the next pick.
    setQuery('');
  };
  const open = () => {
    // Set before the dispatch, so an onFinish called during it still has the last word and frees
    // the button.
    setOpening(true);
    dispatch(openOrCreateDirectConversation({ entityIds: chosen.map(person => person.entityId), onFinish: () => setOpening(false) }));
  };

  // Joined ids work as keys because entries with the same set of people were dropped when the list
  // was built. Directs carry no isActive, hence the test against false: undefined is drawn as
  // active. A member count is given only above one person, so [60, 70] shows 2 and [60] none.
  return (
    <Blade>
      <Blade.Title
        suffix={titleTick({
          isShown: chosen.length > 0,
          isDisabled: isOpening || isOpeningDirect,
          label: t(tIds.common.buttons.save),
          onPress: open,
        })}
      >
        {capitalizeAll(t(tIds.conversations.selectUsers))}
      </Blade.Title>
      <Blade.Content isLoading={activeUsers?.isRefreshing === true || activeUsers?.isLoading === true} onRefresh={refresh}>
        <View style={styles.body}>
          <ChipPicker<ChosenPerson, number>
            name="people"
            value={chosen}
            onChange={(_name, people) => setChosen(people)}
            getItemLabel={person => person.name}
            getItemValue={person => person.entityId}
            isAutoFocus
            searchQuery={query}
            onSearchValueChange={setQuery}
            label={capitalizeAll(t(tIds.conversations.selectUsers))}
          />
          {shown.map(entry => (
            <Pressable
              key={entry.entityIds.join(',')}
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              onPress={() => press(entry)}
            >
              <SystemUserListItem
                user={entry}
                getMembersLength={item => (item.entityIds.length > 1 ? item.entityIds.length : undefined)}
                getIsActive={item => item.isActive !== false}
                renderSuffix={entry.lastMessageDate ? () => <LastMessageAge date={entry.lastMessageDate!} /> : undefined}
              />
            </Pressable>
          ))}
        </View>
      </Blade.Content>
    </Blade>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingTop: 8 },
  age: { color: mainColors.highlight1, fontSize: 12 },
});
