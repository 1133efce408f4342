import { useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ChatMessage } from '../../../../store';
import { drawsAlike, type Neighbour } from './messagePairs';

/**
 * A row's older neighbour, or an empty record where it has none. A row draws nothing of its newer
 * one: a message added after it leaves it as it is.
 */
export interface RowNeighbours {
  previous: Neighbour;
}

/**
 * Each row's neighbours, by the row's key, for the rows to read themselves: the list then draws a
 * row again only when its own message changes, and a row whose neighbours changed as it draws them
 * (their authors and times) is drawn again on its own, instead of every drawn row with every new
 * window.
 */
export interface NeighbourStore {
  get(key: string): RowNeighbours;
  subscribe(listener: () => void): () => void;
}

const noNeighbours: RowNeighbours = { previous: {} };

interface WritableNeighbourStore extends NeighbourStore {
  byKey: Map<string, RowNeighbours>;
  listeners: Set<() => void>;
}

function createNeighbourStore(): WritableNeighbourStore {
  const store: WritableNeighbourStore = {
    byKey: new Map(),
    listeners: new Set(),
    get: key => store.byKey.get(key) ?? noNeighbours,
    subscribe: listener => {
      store.listeners.add(listener);
      return () => store.listeners.delete(listener);
    },
  };
  return store;
}

/**
 * The neighbours of `oldestFirst`, keyed by `keyOf`; a row that draws the same beside its new
 * neighbours as beside those it was drawn with keeps its record, so that it is not drawn again.
 */
export function neighboursOf(
  oldestFirst: ChatMessage[],
  keyOf: (message: ChatMessage) => string,
  before: Map<string, RowNeighbours>,
): Map<string, RowNeighbours> {
  const byKey = new Map<string, RowNeighbours>();
  oldestFirst.forEach((message, index) => {
    const key = keyOf(message);
    const previous = oldestFirst[index - 1] ?? noNeighbours.previous;
    const known = before.get(key);
    byKey.set(key, known && drawsAlike(message, known.previous, previous) ? known : { previous });
  });
  return byKey;
}

/**
 * The store of the window's neighbours. A row drawn with the new window reads its neighbours as
 * they are now; once the window is committed, the rows the list left as they were hear of it, and
 * those whose neighbours changed draw again.
 */
export function useNeighbourStore(oldestFirst: ChatMessage[], keyOf: (message: ChatMessage) => string): NeighbourStore {
  const [store] = useState(createNeighbourStore);
  const byKey = useMemo(() => neighboursOf(oldestFirst, keyOf, store.byKey), [oldestFirst, keyOf, store]);
  // Set while drawing, so that the rows drawn in the same pass read the same window as the list.
  store.byKey = byKey;
  useLayoutEffect(() => {
    store.listeners.forEach(listener => listener());
  }, [byKey, store]);
  return store;
}

/** The neighbours of the row with `key`, drawn again when they change. */
export function useRowNeighbours(store: NeighbourStore, key: string): RowNeighbours {
  return useSyncExternalStore(store.subscribe, () => store.get(key));
}
