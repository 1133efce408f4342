import { setupURLPolyfill } from 'react-native-url-polyfill';

/** React Native's own URL is incomplete (no host or query parsing); replace it globally. */
export function installUrlParser(): void {
  setupURLPolyfill();
}
