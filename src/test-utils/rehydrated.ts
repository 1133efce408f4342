/** Resolves once the persisted record has been read back into the store. */
export { untilRestored as rehydrated } from '../store/core/restored';
