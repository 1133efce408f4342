/*
 * Lists the stored queries with a way to repeat, remove or clear them, or shows a hint when there
 * are none. The queries live in the store, so removing one dispatches an action and the list
 * redraws from the new state. Repeating one goes through the parent's setter, which owns the
 * search text.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { capitalize, mainColors, tIds } from '../../../common';
import { Icon, IconButton, Text, useTranslate } from '../../../components';
import { selectRecentSearchQueries, updateRecentSearchQuery } from '../../../store';
import { GlobalSearchResultItem } from '../components/GlobalSearchResultItem';

export interface RecentSearchQueriesProps {
  /**
   * Takes a field name before the text; the rows here have no field to name and supply only the
   * query.
   */
  setSearchQuery(name: string, text: string): void;
}

/** The queries searched before, newest first; a press searches again. */
export function RecentSearchQueries({ setSearchQuery }: RecentSearchQueriesProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  // Each query is also the React key of its row, so the stored list must not hold the same text
  // twice.
  const queries = useSelector(selectRecentSearchQueries);

  // This return stands after all the hooks, because React needs them called on every render,
  // including those with an empty list.
  if (queries.length === 0) {
    return <Text style={styles.hint}>{t(tIds.search.searchAnythingPlaceholder)}</Text>;
  }
  // Built once for both the visible text and the accessibility label, so the two cannot differ.
  const clearAllLabel = t(tIds.common.buttons.clearAll).toUpperCase();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
      <GlobalSearchResultItem
        isBold
        title={capitalize(t(tIds.search.recentSearches))}
        suffix={
          <Text
            isBold
            style={styles.clearAll}
            accessibilityRole="button"
            accessibilityLabel={clearAllLabel}
            onPress={() => dispatch(updateRecentSearchQuery.clearAll())}
          >
            {clearAllLabel}
          </Text>
        }
      />
      {queries.map(query => (
        <GlobalSearchResultItem
          key={query}
          prefix={<Icon materialIcon="history" size={16} />}
          title={query}
          onPress={() => setSearchQuery('', query)}
          suffix={
            <IconButton
              materialIcon="clear"
              size={18}
              accessibilityLabel={`${t(tIds.common.buttons.clear)} ${query}`}
              onPress={() => dispatch(updateRecentSearchQuery.clear(query))}
            />
          }
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  hint: { color: 'grey', textAlign: 'center', margin: 24 },
  clearAll: { color: mainColors.highlight1 },
});
