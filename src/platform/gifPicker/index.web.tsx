/*
 * Lets the user search the service's public API for GIFs in a modal, and draws a chosen one as an
 * image by its id. The key is read once when the service is created, and both components come from
 * that call, so every dialog of one service shares a single lazily loaded client. Typing changes
 * the trimmed term, which starts a delayed request, whose results become the grid's cells; a press
 * turns the cell's GIF into the app's media shape. The dialog never hides itself: after a choice
 * or a dismissal the parent has to set `isVisible` to false.
 */
import type { GiphyFetch } from '@giphy/js-fetch-api';
import type { IGif } from '@giphy/js-types';
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LoggerService } from '../../services/logger/LoggerService';
import { gifServiceKey } from './key';
import type { GifMediaViewProps, GifPickerDialogProps, GifService, PickedGifMedia } from './types';

export * from './types';

/**
 * The most results one request asks for; no further page is loaded, so the grid ends here.
 */
const PAGE = 24;
const nothing = () => null;

function toMedia(gif: IGif): PickedGifMedia {
  // `Number` takes sizes given as text or as numbers: 480 by 270 gives about 1.78. A missing or
  // zero side gives 1, so the ratio is never NaN, zero or infinite.
  const { width, height } = gif.images.original;
  return {
    id: String(gif.id),
    aspectRatio: Number(width) > 0 && Number(height) > 0 ? Number(width) / Number(height) : 1,
    data: { images: { original: { url: gif.images.original.url } }, is_sticker: Boolean(gif.is_sticker) },
  };
}

/** The media's own address at the service, by id. */
export function gifMediaUrl(mediaId: string): string {
  // Encoding keeps an id with a slash or question mark inside its one path segment.
  return `https://media.giphy.com/media/${encodeURIComponent(mediaId)}/giphy.gif`;
}

/**
 * In the browser the service has no SDK: the dialog searches its public API (trending while the
 * search is empty) and the media view draws the media's image. Without a key nothing is offered.
 */
export function createGifService(): GifService {
  const key = gifServiceKey();
  if (!key) {
    return { isAvailable: false, PickerDialog: nothing, MediaView: nothing };
  }
  // The service's client loads with the first search, not with the app's first screen; a failed
  // load is tried again by the next search.
  let fetcher: Promise<GiphyFetch> | undefined;
  const client = () =>
    (fetcher ??= import('@giphy/js-fetch-api').then(
      ({ GiphyFetch }) => new GiphyFetch(key),
      error => {
        // Forgetting the rejected promise is what allows another try; the rethrow still takes this
        // search to its own `catch`.
        fetcher = undefined;
        throw error;
      },
    ));

  function PickerDialog({ isVisible, onSelect, onDismiss }: GifPickerDialogProps): React.JSX.Element | null {
    const [query, setQuery] = useState('');
    const [gifs, setGifs] = useState<IGif[]>([]);
    const term = query.trim();
    useEffect(() => {
      if (!isVisible) {
        return undefined;
      }
      let isCurrent = true;
      // The wait restarts with each new term, so letters typed less than 300 ms apart cost one
      // request.
      const timer = setTimeout(() => {
        client()
          .then(giphy => (term ? giphy.search(term, { limit: PAGE }) : giphy.trending({ limit: PAGE })))
          .then(result => isCurrent && setGifs(result.data))
          .catch(error => {
            // A failed search is only logged, and the earlier results stay in the grid.
            LoggerService.log('Error on GIF search');
            LoggerService.error(error);
          });
      }, 300);
      return () => {
        // Clearing the timer stops a request not yet sent; the flag drops the answer of one
        // already under way, which could otherwise overwrite newer results.
        isCurrent = false;
        clearTimeout(timer);
      };
    }, [isVisible, term]);
    const cells = useMemo(() => gifs.map(gif => ({ gif, thumb: gif.images.fixed_width_downsampled?.url ?? gif.images.original.url })), [gifs]);
    // This return has to stay below the hooks, which must run in the same order on every render.
    if (!isVisible) {
      return null;
    }
    return (
      <Modal transparent visible onRequestClose={onDismiss}>
        <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="close GIFs" />
        <View style={styles.sheet}>
          <TextInput value={query} onChangeText={setQuery} placeholder="Search GIFs" style={styles.search} autoFocus />
          <ScrollView contentContainerStyle={styles.grid}>
            {cells.map(({ gif, thumb }) => (
              <Pressable key={gif.id} accessibilityRole="button" accessibilityLabel={gif.title || 'GIF'} onPress={() => onSelect(toMedia(gif))}>
                <Image source={{ uri: thumb }} style={styles.cell} />
              </Pressable>
            ))}
          </ScrollView>
          <Text style={styles.credit}>Powered by GIPHY</Text>
        </View>
      </Modal>
    );
  }

  function MediaView({ mediaId, style }: GifMediaViewProps): React.JSX.Element {
    return <Image source={{ uri: gifMediaUrl(mediaId) }} resizeMode="contain" style={style as never} />;
  }

  return { isAvailable: true, PickerDialog, MediaView };
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { position: 'absolute', left: 16, right: 16, top: 48, bottom: 48, backgroundColor: '#fff', borderRadius: 12, padding: 12 },
  search: { borderWidth: 1, borderColor: 'lightgrey', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: { width: 100, height: 80, margin: 3, backgroundColor: '#eee' },
  credit: { textAlign: 'center', fontSize: 10, color: 'grey', marginTop: 4 },
});
