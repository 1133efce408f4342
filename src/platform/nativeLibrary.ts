/**
 * Loads a native library on first use and remembers the outcome. Loading lazily keeps a plain
 * import of an adapter free of native modules (Jest, and screens that never use the facility);
 * a library that cannot be loaded (not linked into this build) answers undefined, so the adapter
 * can fall back instead of failing its caller.
 */
export function lazyLibrary<T>(load: () => T): () => T | undefined {
  let state: { library?: T } | undefined;
  return () => {
    if (!state) {
      try {
        state = { library: load() };
      } catch {
        state = {};
      }
    }
    return state.library;
  };
}
