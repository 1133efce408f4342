// The kit page's main-tab frame.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenComponent, SearchBox, Text } from '..';
import { type KitGroup } from '../kitExamples';

/**
 * Both values live here because the frame is controlled: it draws the search text and refreshing
 * flag it is given and only reports changes. Typing "ann" sets `search`, which comes back as the
 * box's value and also makes the line of content appear; with an empty search the child is null
 * and the placeholder shows.
 */
function TabFrame() {
  const [search, setSearch] = useState('');
  const [isRefreshing, setIsRefreshing] = useState(false);
  return (
    <>
      <View style={styles.frame}>
        <ScreenComponent
          title="Customers"
          iconProps={{ icon: 'customers' }}
          searchBoxProps={{ value: search, onChange: setSearch }}
          refreshControl={{
            refreshing: isRefreshing,
            onRefresh: () => {
              // The pull only calls this handler, so the flag has to be raised here and lowered
              // again a second later, or the refresh indicator would stay.
              setIsRefreshing(true);
              setTimeout(() => setIsRefreshing(false), 1000);
            },
          }}
          fabProps={{
            accessibilityLabel: 'customer actions',
            actions: [
              { icon: 'customers', label: 'New customer', onPress: () => undefined },
              { icon: 'tasks', label: 'New task', onPress: () => undefined },
            ],
          }}
        >
          {search ? <Text>{`Searching for "${search}"`}</Text> : null}
        </ScreenComponent>
      </View>
      <SearchBox name="standalone" value="typed text" placeholder="A search box on its own" onChange={() => undefined} />
    </>
  );
}

export const kitGroup: KitGroup = { title: 'main-tab frame', order: 10, Examples: TabFrame };

/**
 * The fixed height bounds the frame, whose page style is `flex: 1`.
 */
const styles = StyleSheet.create({
  frame: { height: 360, borderWidth: 1, borderColor: 'lightgrey' },
});
