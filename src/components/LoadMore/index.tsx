import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tIds } from '../../common';
import { Button } from '../Button';
import { Preloader } from '../Preloader';
import { Text } from '../Text';
import { useTranslate } from '../useTranslate';

export interface LoadMoreProps {
  isLoadingMore?: boolean;
  hasMore?: boolean;
  /** Shown when the list has nothing more. */
  placeholderText?: string;
  onLoadMorePress?: () => void;
}

/** The foot of a paged list: a spinner, a "load more" button, or the end-of-list text. */
export function LoadMore({ isLoadingMore, hasMore, placeholderText, onLoadMorePress }: LoadMoreProps): React.JSX.Element | null {
  const t = useTranslate();
  if (isLoadingMore) {
    return <Preloader isLoading containerStyle={styles.strip} />;
  }
  if (hasMore) {
    if (!onLoadMorePress) {
      // Lists that load on scrolling keep the button's place so the end does not jump.
      return <View style={styles.strip} />;
    }
    return (
      <View style={styles.center}>
        <Button size="small" onPress={onLoadMorePress}>
          {t(tIds.common.buttons.loadMore)}
        </Button>
      </View>
    );
  }
  if (placeholderText) {
    return <Text style={styles.placeholder}>{placeholderText}</Text>;
  }
  return null;
}

const styles = StyleSheet.create({
  strip: { height: 32, flex: 0 },
  center: { alignItems: 'center', paddingVertical: 8 },
  placeholder: { textAlign: 'center', color: 'grey', paddingVertical: 8 },
});
