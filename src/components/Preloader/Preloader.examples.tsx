// The kit page's loaders and badges.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import loaderLogo from '../../assets/img/loader-logo.png';
import { AvailableUserStatusId, mainColors } from '../../common';
import { AppLoader, Avatar, Badge, Button, ExpandableAvatar, IconWithBadge, LoadMore, NewFlagBadge, Preloader, ProgressTimer, Spinner, TileList } from '..';
import { type KitGroup, KitRow } from '../kitExamples';

/**
 * Shared by the avatars and the tile list. The second person has a null image, so the samples
 * cover an entity without a picture as well as those with a colour.
 */
const people = [
  { id: 1, firstName: 'Ann', lastName: 'Lee', profileImage: { color: '#8e24aa' } },
  { id: 2, firstName: 'Bob', lastName: 'Stone', profileImage: null },
  { id: 3, firstName: 'Cleo', lastName: 'Ray', profileImage: { color: '#00897b' } },
];


/**
 * The badges differ by one or two props each, down to one with none, so their variants can be
 * compared side by side. Only the spinner is driven by state here; the other samples get their
 * props directly.
 */
function LoadersAndBadges() {
  // A change of this state draws the whole page again, which reads `Date.now()` afresh for the
  // progress timer, so its 60-second period starts over.
  const [isSpinning, setIsSpinning] = useState(false);
  return (
    <>
      <KitRow>
        <View style={styles.box}>
          <Preloader isLoading />
        </View>
        <LoadMore hasMore onLoadMorePress={() => undefined} />
        <LoadMore placeholderText="No more items" />
        <Button
          size="small"
          onPress={() => {
            // The timeout is what ends the loading state: nothing is really being loaded, so the
            // spinner is switched off 1500 ms after the press.
            setIsSpinning(true);
            setTimeout(() => setIsSpinning(false), 1500);
          }}
        >
          spinner
        </Button>
      </KitRow>
      <Spinner isLoading={isSpinning} text="Logging Out..." />
      <View style={styles.loaderBox}>
        <AppLoader />
      </View>
      <KitRow>
        <Badge count={3} />
        <Badge isActive />
        <Badge isInActive />
        <Badge status={{ indicatorColor: '#ffc107' }} />
        <Badge status={{ indicatorColor: '#ffc107', systemUserStatusId: AvailableUserStatusId.inApp }} size={16} />
        <Badge isHasNotifications />
        <Badge isAvailableUpdate />
        <Badge isAdd size={16} />
        <Badge />
        <Badge isMobile />
        <NewFlagBadge />
      </KitRow>
      <KitRow>
        <IconWithBadge icon="alert" badgeCount={4} />
        <IconWithBadge icon="more" isAvailableUpdate />
        <IconWithBadge icon="conversations" isHasNotifications />
      </KitRow>
      <KitRow>
        <Avatar entity={people[0]} size={40} />
        <Avatar entity={people[1]} size={40} badge={2} />
        <Avatar source={loaderLogo} backgroundColor={mainColors.highlight1} size={40} />
        <Avatar isUnknown size={40} />
        <Avatar icon={{ icon: 'user' }} size={40} />
      </KitRow>
      <ExpandableAvatar avatar={String(loaderLogo)} color={mainColors.highlight1} collapsedSize={64} expandedSize={200} />
      <ProgressTimer isActive startDateTime={Date.now()} duration={60000} />
      <TileList
        data={people}
        tileSize={48}
        keyExtractor={person => String(person.id)}
        renderItem={person => <Avatar entity={person} size={44} />}
      />
    </>
  );
}

export const kitGroup: KitGroup = { title: 'loaders and badges', order: 4, Examples: LoadersAndBadges };

/**
 * `loaderBox` gives the loader a fixed height of 180; its relative position makes it the frame for
 * absolutely placed children, and the hidden overflow clips whatever reaches past it.
 */
const styles = StyleSheet.create({
  box: { width: 40, height: 40 },
  loaderBox: { height: 180, position: 'relative', overflow: 'hidden' },
});
