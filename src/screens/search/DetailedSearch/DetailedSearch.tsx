/*
 * Lists the hits of one category at a time and lets the user pick another from a drawer that also
 * shows the counts. The chosen category is local state, while hits, counts and the loading flag
 * come from the store. A change of category or query dispatches a fresh search through an effect,
 * and scrolling to the end dispatches the same search with a paging flag. The row component is
 * looked up by category, so the list itself knows nothing about the fields of a hit.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useDispatch, useSelector } from 'react-redux';
import {
  capitalize,
  DetailedSearchCategory,
  mainColors,
  tIds,
  useOnScrollToEndEffect,
  useScrollToEnd,
} from '../../../common';
import { IconButton, Text, useTranslate } from '../../../components';
import {
  detailedSearchByCategory,
  openDetailedSearchResult,
  selectDetailedSearchCategoryState,
  type RootState,
} from '../../../store';
import { drawerFrameStyle, drawerPanelStyle } from '../../conversations/drawerFrame';
import { resultItems } from './resultItems';

export interface DetailedSearchProps {
  /** The trimmed, lower-cased query. */
  processedSearchQuery: string;
}

/**
 * The order of the enum's members is the order of the categories in the drawer.
 */
const categories = Object.values(DetailedSearchCategory);

/**
 * Reads the state of all categories together, because the drawer shows counts for the ones not
 * chosen as well.
 */
const selectCounts = (state: RootState) => state.search.detailedCategories;

/** The chosen category's results with paging, the categories and their counts in a drawer. */
export function DetailedSearch({ processedSearchQuery }: DetailedSearchProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  // Messages come first when the screen mounts. A new query does not reset the choice, so the
  // search is repeated in the category already open.
  const [category, setCategory] = useState(DetailedSearchCategory.messages);
  const [isDrawerOpen, setIsDrawerOpen] = useState(false);
  const detailed = useSelector(selectCounts);
  // The selector is made for the current category, so a change of category switches hits, count
  // and loading flag in the same render.
  const { data, isLoading, count } = useSelector(selectDetailedSearchCategoryState(category));

  // Runs on mount and after each change of category or query. Picking a category therefore only
  // needs to set the state; the request follows from here.
  useEffect(() => {
    dispatch(detailedSearchByCategory({ category, payload: processedSearchQuery }));
  }, [dispatch, category, processedSearchQuery]);

  // Sends the same category and query as the effect, with true as the extra argument that asks for
  // a further page. It is rebuilt when either changes, so paging cannot continue with an old
  // query.
  const loadMore = useCallback(
    () => dispatch(detailedSearchByCategory({ category, payload: processedSearchQuery }, true)),
    [dispatch, category, processedSearchQuery],
  );
  // On the phone a page follows each fling that ends at the bottom; a browser has no fling, so
  // reaching the bottom asks once for each height the list grows to.
  const onFlingEnd = useScrollToEnd(loadMore, [loadMore]);
  // Both hooks are called on every platform, since React needs the same hooks in the same order on
  // each render; only the choice of props below depends on the platform.
  const onScrollToEnd = useOnScrollToEndEffect(loadMore);
  // The throttle is in milliseconds, so the browser handler hears of scrolling at most about every
  // 400 ms.
  const scrollProps = Platform.OS === 'web' ? { onScroll: onScrollToEnd, scrollEventThrottle: 400 } : { onMomentumScrollEnd: onFlingEnd };

  // Returns the translation as it stands; the drawer capitalizes it and the heading puts it in
  // upper case.
  const title = (of: DetailedSearchCategory) => t(tIds.search.categories[of]);
  // The capital letter matters: JSX takes a lower-case name for a built-in element and not for
  // this variable.
  const Row = resultItems[category];

  return (
    <Drawer
      open={isDrawerOpen}
      onOpen={() => setIsDrawerOpen(true)}
      onClose={() => setIsDrawerOpen(false)}
      drawerPosition="left"
      drawerType="back"
      style={drawerFrameStyle}
      drawerStyle={[styles.drawer, { width: width / 2 }, drawerPanelStyle(isDrawerOpen)]}
      overlayStyle={styles.noOverlay}
      swipeEdgeWidth={width / 2}
      keyboardDismissMode="on-drag"
      renderDrawerContent={() => (
        <ScrollView style={styles.categoryList}>
          {categories.map(each => {
            const isChosen = each === category;
            // A count of zero is left out below, so an empty category shows only its name.
            const categoryCount = detailed[each].count;
            return (
              <Pressable
                key={each}
                accessibilityRole="button"
                accessibilityLabel={capitalize(title(each))}
                accessibilityState={{ selected: isChosen }}
                onPress={() => {
                  // Both updates are made in one press; choosing the category already shown just
                  // closes the drawer, as the unchanged state does not run the effect again.
                  setIsDrawerOpen(false);
                  setCategory(each);
                }}
                style={[styles.category, isChosen && styles.chosenCategory]}
              >
                <Text isBold={isChosen} style={styles.categoryTitle}>
                  {capitalize(title(each))}
                </Text>
                {categoryCount > 0 ? (
                  <Text isBold style={styles.count}>
                    {categoryCount}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    >
      <View style={styles.main}>
        <View style={styles.header}>
          <IconButton
            materialIcon="menu"
            size={18}
            accessibilityLabel={capitalize(t(tIds.search.search))}
            onPress={() => {
              // The search box may still have the focus, so the keyboard is put away before the
              // drawer slides in.
              Keyboard.dismiss();
              setIsDrawerOpen(true);
            }}
          />
          <Text isBold accessibilityRole="header">
            {`${title(category).toUpperCase()} (${count})`}
          </Text>
        </View>
        <ScrollView style={styles.results} keyboardShouldPersistTaps="handled" {...scrollProps}>
          {data.map((hit, index) => (
            <View key={index} style={index > 0 ? styles.separated : undefined}>
              <Row item={hit} onPress={() => dispatch(openDetailedSearchResult({ category, payload: hit }))} />
            </View>
          ))}
          {isLoading ? <ActivityIndicator style={styles.spinner} color={mainColors.highlight1} /> : <View style={styles.end} />}
        </ScrollView>
      </View>
    </Drawer>
  );
}

/**
 * The end spacer takes the spinner's place when nothing is loading, which keeps room below the
 * last row.
 */
const styles = StyleSheet.create({
  drawer: { backgroundColor: mainColors.secondary },
  noOverlay: { backgroundColor: 'transparent' },
  categoryList: { backgroundColor: '#ebebeb' },
  category: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 8 },
  chosenCategory: { backgroundColor: mainColors.background },
  categoryTitle: { flex: 1 },
  count: { color: mainColors.highlight1 },
  main: { flex: 1, backgroundColor: mainColors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, backgroundColor: mainColors.secondary },
  results: { flex: 1, backgroundColor: mainColors.background },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'grey' },
  spinner: { marginVertical: 16 },
  end: { height: 48 },
});
