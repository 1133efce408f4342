/*
 * Draws preview cards for web addresses from page data kept in the store. Each card selects the
 * data for its own address, dispatches a request when there is none, and stays undrawn until the
 * selector delivers it. Cards do not wait for one another, so a slow page leaves the rest
 * unaffected.
 */
import React, { useEffect, useMemo } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { mainColors, openUrl } from '../../common';
import { getLinkPreviewData, selectLinkPreviewByLink } from '../../store';
import { FittedImage } from '../FittedImage';
import { Text } from '../Text';
import { TouchableWithFeedback } from '../TouchableWithFeedback';

export interface LinkPreviewsProps {
  links: string[];
}

/** One preview card per web address, in order. */
export function LinkPreviews({ links }: LinkPreviewsProps): React.JSX.Element {
  // The index keeps the keys distinct when a message holds the same address twice.
  return (
    <View>
      {links.map((link, index) => (
        <LinkPreview key={`${index}-${link}`} link={link} />
      ))}
    </View>
  );
}

export function LinkPreview({ link }: { link: string }): React.JSX.Element | null {
  const dispatch = useDispatch();
  // `useSelector` gets the same function until the address changes; a new one on each render would
  // have to be run again each time.
  const selector = useMemo(() => selectLinkPreviewByLink(link), [link]);
  const data = useSelector(selector);
  const { width } = useWindowDimensions();
  // Only undefined counts as not yet asked for. Any other empty value in the store stops the
  // request, while the check below still draws no card.
  const hasData = data !== undefined;

  useEffect(() => {
    if (!hasData) {
      dispatch(getLinkPreviewData([link]));
    }
    // Asked for on first show and when the address changes, not again when the data arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [link]);

  // This return must stay below the hooks, so that they run in the same order with and without
  // data.
  if (!data) {
    return null;
  }
  // The card takes two thirds of the window's width and its image at most one third of that width
  // in height: a window 360 wide gives a card of 240 and an image up to 120 high.
  const cardWidth = (width * 4) / 6;
  // The card opens the address the message shows, never the one the looked-up page names for
  // itself: that page's data could send the press anywhere under a title that looks right.
  return (
    <TouchableWithFeedback
      accessibilityRole="link"
      accessibilityLabel={data.title ?? link}
      onPress={() => openUrl(link)}
      style={[styles.card, { width: cardWidth }]}
    >
      <View style={styles.body}>
        {data.favicon ? (
          <View style={styles.site}>
            <Image source={{ uri: data.favicon }} style={styles.favicon} resizeMode="contain" />
            {data.site_name ? <Text style={styles.siteName}>{data.site_name}</Text> : null}
          </View>
        ) : null}
        {data.title ? <Text style={styles.title}>{data.title}</Text> : null}
        {data.description ? (
          <Text style={styles.description} numberOfLines={4} ellipsizeMode="tail">
            {data.description}
          </Text>
        ) : null}
      </View>
      {data.image ? <FittedImage uri={data.image} maxWidth={cardWidth} maxHeight={(width * 2) / 6} style={styles.image} /> : null}
    </TouchableWithFeedback>
  );
}

/**
 * The hidden overflow on the card clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
    borderRadius: 8,
    marginTop: 6,
    overflow: 'hidden',
    backgroundColor: mainColors.secondary,
  },
  body: { padding: 8 },
  site: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  favicon: { width: 24, height: 24, marginRight: 6 },
  siteName: { fontSize: 12, color: 'grey' },
  title: { color: '#1a73e8', fontSize: 14 },
  description: { fontSize: 12, color: mainColors.primary, marginTop: 2 },
  image: {
    alignSelf: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'lightgrey',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
});
