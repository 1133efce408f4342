/*
 * Lets the user switch between live and recent visitors and keeps the chosen list loaded. The
 * chosen type is the one piece of local state: the selector, both load callbacks and the list
 * below all follow it. Reloads come from the data updater, a change of tab or a pull to refresh;
 * further records come from scrolling to the end or from the list's footer. Inviting a visitor
 * opens the invitation blade.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  BladeScreen,
  capitalizeAll,
  mainColors,
  MainAppScreen,
  RootScreen,
  tIds,
  useDidUpdateEffect,
  useOnScrollToEndEffect,
  VisitorListType,
} from '../../../common';
import { ScreenComponent, Text, useFocusedTab, useTranslate } from '../../../components';
import { mainAppScreenIcons } from '../../../navigation/mainApp/mainAppScreenIcons';
import { useDataUpdater } from '../../../navigation/DataUpdater';
import { getVisitors, selectVisitors, type VisitorRecord } from '../../../store';
import { VisitorList } from './VisitorList';

/**
 * In milliseconds. The screen's test finds the scroll view by this value.
 */
const SCROLL_EVENT_THROTTLE = 400;

/**
 * The order here is the order of the tabs. Text ids are kept instead of texts, because translating
 * needs the hook inside the component.
 */
const listChoices: ReadonlyArray<{ type: VisitorListType; textId: string }> = [
  { type: VisitorListType.online, textId: tIds.visitors.browsingNow },
  { type: VisitorListType.offline, textId: tIds.visitors.recent },
];

/** The Visitors tab: who browses the website now, and who left lately. */
export function Visitors(): React.JSX.Element {
  useFocusedTab(MainAppScreen.visitors);
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const [type, setType] = useState(VisitorListType.online);
  // Only the refresh state of the list on show is read, so a refresh of the other one does not
  // turn the spinner here.
  const { isRefreshing } = useSelector(selectVisitors(type));

  // Every load reads the list from its start, whatever the updater asks for.
  const reload = useCallback(() => dispatch(getVisitors(type)), [dispatch, type]);
  // The second argument asks for a continuation of the list instead of a fresh read.
  const loadMore = useCallback(() => dispatch(getVisitors(type, true)), [dispatch, type]);
  useDataUpdater(reload);
  // By the time this runs, reload has been rebuilt for the new type, so it requests the list just
  // chosen.
  useDidUpdateEffect(() => reload(), [type]);
  const onScroll = useOnScrollToEndEffect(loadMore);

  // The invitation blade reads the record from params.visitor, hence the wrapping object.
  const invite = useCallback(
    (visitor: VisitorRecord) =>
      navigation.navigate(RootScreen.blade, { screen: BladeScreen.visitorInvite, params: { visitor } }),
    [navigation],
  );

  return (
    <ScreenComponent
      title={capitalizeAll(t(tIds.visitors.visitorMonitoring))}
      iconProps={mainAppScreenIcons[MainAppScreen.visitors] ?? {}}
      searchBoxProps={null}
      refreshControl={{ refreshing: isRefreshing, onRefresh: reload }}
      scrollViewProps={{ onScroll, scrollEventThrottle: SCROLL_EVENT_THROTTLE }}
    >
      <View style={styles.choices}>
        {listChoices.map(choice => {
          // One comparison drives the weight, the background and the state told to screen readers,
          // so they can't disagree.
          const isSelected = choice.type === type;
          const label = capitalizeAll(t(choice.textId));
          return (
            <Pressable
              key={choice.type}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => setType(choice.type)}
              style={[styles.choice, isSelected ? styles.selected : styles.unselected]}
            >
              <Text fontSize={16} isBold={isSelected} style={styles.choiceText}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <VisitorList type={type} onInvite={invite} onLoadMore={loadMore} />
    </ScreenComponent>
  );
}
Visitors.displayName = 'Visitors';

const styles = StyleSheet.create({
  choices: { flexDirection: 'row' },
  choice: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: mainColors.secondary },
  unselected: { backgroundColor: '#F9FBFC' },
  choiceText: { textAlign: 'center' },
});
