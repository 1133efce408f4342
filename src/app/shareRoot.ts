import { AppRegistry } from 'react-native';
import { PeluShare } from '../share/PeluShare';

/** The share extension's root, which the phone starts in a process of its own. */
export function registerShareRoot(): void {
  AppRegistry.registerComponent('ShareMenuModuleComponent', () => PeluShare);
}
