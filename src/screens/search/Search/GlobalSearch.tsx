/*
 * Draws the quick results already held in the store; it starts no search itself. A table describes
 * how each category turns a hit into a prefix, a title and an optional suffix, and the list is
 * made by walking that table and then the hits of each category. Pressing a hit opens it and
 * records the query, while the first row hands over to the detailed search through a callback.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { capitalize, DetailedSearchCategory, getEntityName, mainColors, tIds } from '../../../common';
import { ChannelIcon, Icon, useTranslate } from '../../../components';
import {
  openDetailedSearchResult,
  selectGlobalSearchCategoryState,
  updateRecentSearchQuery,
  type SearchHit,
} from '../../../store';
import { DraftMark } from '../components/DraftMark';
import { GlobalSearchResultItem } from '../components/GlobalSearchResultItem';

export interface GlobalSearchProps {
  /**
   * Used only to record the query when a hit is opened, so text that was typed but led to no
   * opened hit is not recorded here.
   */
  searchQuery: string;
  onDetailedSearchPress(): void;
}

/**
 * Ties a category to functions of a hit, so a further category needs only another table entry and
 * no change to the rendering.
 */
interface QuickRow {
  category: DetailedSearchCategory;
  prefix(hit: SearchHit): React.ReactNode;
  title(hit: SearchHit): string;
  /**
   * Optional: a category without it yields undefined for the row's suffix.
   */
  suffix?(hit: SearchHit): React.ReactNode;
}

/**
 * Guards the untyped hit fields: a value that is not a string becomes an empty title.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The categories of the quick results, in the order they are shown; messages are left out. */
const quickRows: ReadonlyArray<QuickRow> = [
  {
    category: DetailedSearchCategory.channels,
    prefix: hit => <ChannelIcon isPublic={hit.isPublic === true} membershipTypeId={hit.membershipTypeId as number} size={16} />,
    title: hit => text(hit.name),
  },
  {
    category: DetailedSearchCategory.entities,
    prefix: () => <Icon materialIcon="person" size={16} />,
    // The cast only quiets the type checker, since a hit is not declared as a person; nothing is
    // converted at run time.
    title: hit => getEntityName(hit as never),
  },
  { category: DetailedSearchCategory.files, prefix: () => <Icon materialIcon="attachment" size={16} />, title: hit => text(hit.fileName) },
  {
    category: DetailedSearchCategory.systemUsers,
    prefix: () => <Icon icon="user" size={16} />,
    title: hit => getEntityName(hit as never),
  },
  { category: DetailedSearchCategory.tasks, prefix: () => <Icon icon="tasks" size={16} />, title: hit => text(hit.name) },
  {
    category: DetailedSearchCategory.knowledgeBase,
    prefix: () => <Icon materialIcon="help-outline" size={16} />,
    title: hit => text(hit.name),
    suffix: hit => <DraftMark hit={hit} />,
  },
];

/** Quick results of every category as the user types; the first row shows the detailed results. */
export function GlobalSearch({ searchQuery, onDetailedSearchPress }: GlobalSearchProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  // One flag covers all categories, so the spinner replaces every hit at once while the first row
  // stays usable. A category with no data in the store adds no rows.
  const { data, isLoading } = useSelector(selectGlobalSearchCategoryState);

  // The hit is opened first and the query is recorded after it, both within the same press.
  const open = (category: DetailedSearchCategory, hit: SearchHit) => {
    dispatch(openDetailedSearchResult({ category, payload: hit }));
    dispatch(updateRecentSearchQuery.add(searchQuery));
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
      <GlobalSearchResultItem
        prefix={<Icon icon="search" size={16} color={mainColors.highlight1} />}
        title={capitalize(t(tIds.search.search))}
        onPress={onDetailedSearchPress}
      />
      {isLoading ? (
        <ActivityIndicator style={styles.spinner} color={mainColors.highlight1} />
      ) : (
        quickRows.flatMap(row =>
          (data[row.category]?.data ?? []).map((hit, index) => (
            <GlobalSearchResultItem
              key={`${row.category}-${index}`}
              prefix={row.prefix(hit)}
              title={row.title(hit)}
              suffix={row.suffix?.(hit)}
              onPress={() => open(row.category, hit)}
            />
          )),
        )
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  spinner: { marginVertical: 16 },
});
