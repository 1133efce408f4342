/*
 * Lets the user build a set of members and returns it through a setter received in the route
 * parameters. The starting set is resolved from entity ids through the store's members map, and
 * `chosen` is a local copy that chips and candidate presses change. Nothing leaves the blade until
 * the tick is pressed; going back without it drops the picks. The tick shows only while the chosen
 * set differs from the starting one.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { emptyArray, FetchType, BladeScreen, UserListType, tIds, capitalizeAll } from '../../../common';
import { Blade, ChipPicker, SystemUserListItem, useTranslate } from '../../../components';
import { setMembers, getUsers, selectUsers } from '../../../store';
import type { BladeParamList } from '../../../navigation/routes';
import {
  type ChannelUserPickItem,
  isChannelUserPickItemSetEquals,
  isPickRemovable,
  selectPickerCandidates,
} from '../components/channelMembers';
import { titleTick } from '../components/titleTick';
import { useMembersSelector } from '../hooks/useMembersSelector';

type Props = StackScreenProps<BladeParamList, BladeScreen.channelMembers>;

/**
 * Cuts a member or user down to the three fields of a pick, so both sources give items of one
 * shape.
 */
const toPickItem = ({ name, entityId, systemUserId }: ChannelUserPickItem): ChannelUserPickItem => ({
  name,
  entityId,
  systemUserId,
});

/** Picks a channel's members among the workspace's active users and hands them back to the form. */
export function ChannelMembersBlade({ route, navigation }: Props): React.JSX.Element {
  // Without the parameters the blade allows neither adding nor removing. `emptyArray` is a shared
  // constant, so the default keeps the same reference between renders, which a literal `[]` would
  // not.
  const { memberEntityIds = emptyArray, setMemberEntityIds, isCanAddMembers = false, isCanRemoveMembers = false } =
    route.params;
  const t = useTranslate();
  const dispatch = useDispatch();
  const activeUsers = useSelector(selectUsers(UserListType.active));
  const initialMembers = useMembersSelector(memberEntityIds);
  const initialItems = useMemo(() => initialMembers.map(toPickItem), [initialMembers]);
  // The starting items count only on the first render; later arrivals come in through the effect
  // on their number.
  const [chosen, setChosen] = useState<ChannelUserPickItem[]>(initialItems);
  const [query, setQuery] = useState('');

  // Kept stable by `useCallback`, so the effect runs it on mount and not on each render. Pulling
  // down the content uses the same function.
  const refresh = useCallback(() => {
    dispatch(getUsers[UserListType.active](FetchType.refresh));
  }, [dispatch]);
  useEffect(refresh, [refresh]);

  // The members map may learn a member only once the users have loaded (the creator, at first).
  useEffect(() => {
    // If the creator is not yet known, the count goes from 0 to 1 when the users load, and the
    // chips are filled in then. Such a change of count replaces all picks made so far. A reload
    // that yields the same number of members leaves them alone.
    setChosen(initialItems);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the count alone, so picks survive a reload
  }, [initialItems.length]);

  // Without the right to add there are no candidates at all. Otherwise they depend on the loaded
  // users, the current picks and the typed text, so a pick or a keystroke recomputes them.
  const candidates = useMemo(
    () => (isCanAddMembers ? selectPickerCandidates(activeUsers?.data ?? emptyArray, chosen, query) : []),
    [isCanAddMembers, activeUsers?.data, chosen, query],
  );

  // Compared as sets, so adding a person and removing the same one hides the tick again.
  const isChanged = !isChannelUserPickItemSetEquals(chosen, initialItems);
  // The form gets back only entity ids, so the names and system user ids are first put into the
  // members map, where they can be looked up. The setter receives the whole chosen list, starting
  // members included, and replaces the old one.
  const confirm = () => {
    dispatch(
      setMembers(
        chosen.map(item => ({ entityId: item.entityId, systemUserId: item.systemUserId, name: item.name, isActive: true })),
      ),
    );
    setMemberEntityIds(chosen.map(item => item.entityId));
    navigation.goBack();
  };

  return (
    <Blade>
      <Blade.Title
        suffix={titleTick({ isShown: isChanged, label: t(tIds.common.buttons.save), onPress: confirm })}
      >
        {capitalizeAll(t(tIds.conversations.selectUsers))}
      </Blade.Title>
      <Blade.Content isLoading={activeUsers?.isRefreshing === true || activeUsers?.isLoading === true} onRefresh={refresh}>
        <View style={styles.body}>
          <ChipPicker<ChannelUserPickItem, number>
            name="members"
            value={chosen}
            onChange={(_name, items) => setChosen(items)}
            getItemLabel={item => item.name}
            getItemValue={item => item.entityId}
            getIsItemClearable={item => isPickRemovable(item, initialItems, isCanRemoveMembers)}
            isCanAddChips={isCanAddMembers}
            isAutoFocus
            searchQuery={query}
            onSearchValueChange={setQuery}
            label={capitalizeAll(t(tIds.conversations.selectUsers))}
          />
          {candidates.map(user => (
            <Pressable
              key={user.entityId}
              accessibilityRole="button"
              accessibilityLabel={user.name}
              onPress={() => {
                // Appends to the latest list, not to the one this render saw, so quick presses do
                // not overwrite each other. Clearing the query brings back the unfiltered
                // candidates.
                setChosen(items => [...items, toPickItem(user)]);
                setQuery('');
              }}
            >
              <SystemUserListItem user={user} getIsActive={candidate => candidate.isActive} />
            </Pressable>
          ))}
        </View>
      </Blade.Content>
    </Blade>
  );
}

const styles = StyleSheet.create({ body: { paddingHorizontal: 12, paddingTop: 8 } });
