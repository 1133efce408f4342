/*
 * Lists channels from the store and asks for them again on mount, on each change of the search
 * text and when more rows are wanted. The component keeps just the typed text; rows, loading flags
 * and the "has more" flag come from `selectAvailableChannels`. A press on a row dispatches the
 * opening of that session, and the workflow behind the action does the navigation.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PermissionAction, SystemFunctionId, BladeScreen, RootScreen, tIds, mainColors, capitalize, capitalizeAll } from '../../../common';
import { Blade, IconButton, LoadMore, usePermissionAction, SearchBox, Text, useTranslate } from '../../../components';
import { getAvailableChannels, openTemporaryChannelConversation, selectAvailableChannels } from '../../../store';
import { ChannelListItemContainer } from '../ConversationListItems';
import { useFlingToEnd } from '../../shared/hooks';

/**
 * Returns a render function, as the title's suffix is given as one; it yields null when the button
 * is not to be shown.
 */
function addChannelButton(isShown: boolean, label: string, onPress: () => void): () => React.ReactNode {
  return () =>
    isShown ? <IconButton materialIcon="add" size={22} color={mainColors.secondary} accessibilityLabel={label} onPress={onPress} /> : null;
}

/** The public channels the user may join, searched by name; a press opens one without joining. */
export function AddChannelBlade(): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const available = useSelector(selectAvailableChannels);
  // Either create right is enough for the add button, which opens the same blade for both kinds.
  const isCanCreatePrivate = usePermissionAction(SystemFunctionId.createPrivateChannel, PermissionAction.add);
  const isCanCreatePublic = usePermissionAction(SystemFunctionId.createPublicChannel, PermissionAction.add);
  const [search, setSearch] = useState('');

  // The first request carries no name filter; later ones come from typing or from loading more.
  useEffect(() => {
    dispatch(getAvailableChannels());
  }, [dispatch]);

  // The box keeps the text as typed, while the request gets it trimmed: `  mu  ` stays in the
  // field and `mu` is sent. Trimming the state instead would swallow a blank typed between two
  // words. Each change dispatches at once; no delay is added here.
  const changeSearch = (_name: string, text: string) => {
    setSearch(text);
    dispatch(getAvailableChannels(text.trim()));
  };
  // Uses the same trimmed text as the search, so the longer list belongs to the filter on the
  // screen.
  const loadMore = () => dispatch(getAvailableChannels.loadMore(search.trim()));
  // A fling to the end can happen repeatedly, so it asks only when there is more and no such
  // request is running.
  const flingProps = useFlingToEnd(() => {
    if (available.isLoadMore && !available.isLoadingMore) {
      loadMore();
    }
  });

  // `data` may be unset before the first answer; an empty list then stands in. The spinner shows
  // only while there are no rows, so a new search leaves the previous rows visible until its
  // answer comes. The rows are session ids, and each list item looks up its own channel.
  const rows = available.data ?? [];
  return (
    <Blade>
      <Blade.Title
        suffix={addChannelButton(isCanCreatePrivate || isCanCreatePublic, capitalizeAll(t(tIds.conversations.createChannel)), () =>
          navigation.navigate(RootScreen.blade, { screen: BladeScreen.channel }),
        )}
      >
        {capitalizeAll(t(tIds.conversations.joinChannel))}
      </Blade.Title>
      <Blade.Content scrollViewProps={flingProps}>
        <View style={styles.body}>
          <SearchBox
            name="channelSearch"
            value={search}
            placeholder={capitalize(t(tIds.common.buttons.search))}
            onChange={changeSearch}
          />
          {available.isLoading && rows.length === 0 ? (
            <ActivityIndicator color={mainColors.primary} style={styles.loader} />
          ) : rows.length === 0 ? (
            <Text style={styles.empty}>{capitalize(t(tIds.conversations.noChannels))}</Text>
          ) : (
            <>
              {rows.map(sessionId => (
                <Pressable
                  key={sessionId}
                  accessibilityRole="button"
                  onPress={() => dispatch(openTemporaryChannelConversation(sessionId))}
                >
                  <ChannelListItemContainer sessionId={sessionId} />
                </Pressable>
              ))}
              <LoadMore
                isLoadingMore={available.isLoadingMore}
                hasMore={available.isLoadMore}
                onLoadMorePress={loadMore}
                placeholderText={capitalize(t(tIds.conversations.noMoreAvailableChannels))}
              />
            </>
          )}
        </View>
      </Blade.Content>
    </Blade>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingTop: 8 },
  loader: { marginVertical: 24 },
  empty: { textAlign: 'center', color: 'grey', marginVertical: 24 },
});
