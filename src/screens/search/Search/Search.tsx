/*
 * Keeps the typed text and the query derived from it, and lets the query decide both what is
 * searched and what is drawn. Each change of the query dispatches a quick search and switches to
 * quick results; submitting switches to the detailed results and records the query. An empty query
 * shows the recent ones instead, and choosing one of those feeds it back through the same text
 * state.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StatusBar, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { capitalize, getWorkspaceName, mainColors, tIds, useStringState } from '../../../common';
import { Button, SearchBox, useTranslate } from '../../../components';
import { globalSearch, selectCurrentWorkspace, updateRecentSearchQuery } from '../../../store';
import { DetailedSearch } from '../DetailedSearch';
import { GlobalSearch } from './GlobalSearch';
import { RecentSearchQueries } from './RecentSearchQueries';

/** The search sheet: recent queries, quick results while typing, detailed results once submitted. */
export function Search(): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const workspace = useSelector(selectCurrentWorkspace);
  // The box shows `text`, everything else works from `query`: typing " Refund " searches for
  // "refund".
  const [text, query, setText] = useStringState();
  const [isGlobalMode, setIsGlobalMode] = useState(true);

  // Only a change of the processed query searches: blanks at the ends or letter case do not.
  useEffect(() => {
    // Editing the query after a submit goes back to quick results until the next submit. The
    // effect also runs on mount, with the initial query.
    setIsGlobalMode(true);
    dispatch(globalSearch(query));
  }, [dispatch, query]);

  // Shared by the keyboard's search key and the quick results' own way to the detailed ones.
  const submit = () => {
    if (!query) {
      return;
    }
    Keyboard.dismiss();
    // The query itself stays the same, so the effect above does not run again and the detailed
    // mode holds.
    setIsGlobalMode(false);
    dispatch(updateRecentSearchQuery.add(query));
  };

  const placeholder = capitalize(t(tIds.search.searchIn, { value: getWorkspaceName(workspace) }));
  let body: React.ReactNode;
  if (!query) {
    // Setting the text is enough to search a recent query again, because the effect reacts to the
    // new query.
    body = <RecentSearchQueries setSearchQuery={(_name, value) => setText(value)} />;
  } else if (isGlobalMode) {
    body = <GlobalSearch searchQuery={query} onDetailedSearchPress={submit} />;
  } else {
    body = <DetailedSearch processedSearchQuery={query} />;
  }

  return (
    <View style={styles.sheet}>
      <StatusBar barStyle="dark-content" />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <SearchBox
          value={text}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          autoFocus
          returnKeyType="search"
          onChange={(_name, value) => setText(value)}
          onSubmitEditing={submit}
          style={styles.box}
        />
        <Button size="small" theme="secondary" style={styles.cancel} onPress={() => navigation.goBack()}>
          {t(tIds.common.buttons.cancel)}
        </Button>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}
Search.displayName = 'Search';

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: mainColors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, backgroundColor: mainColors.secondary },
  box: { flex: 1 },
  cancel: { alignSelf: 'center' },
  body: { flex: 1, backgroundColor: mainColors.background },
});
