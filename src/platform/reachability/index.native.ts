import NetInfo from '@react-native-community/netinfo';
import type { Reachability } from './types';

export * from './types';

export function createReachability(): Reachability {
  return {
    subscribe(listener) {
      // An undetermined reachability (null) counts as unreachable; the platform reports again once known.
      return NetInfo.addEventListener(state => listener(state.isInternetReachable === true));
    },
  };
}
