/*
 * Runs the application named by `appDescriptor` in the page's `root` element, once the entry
 * module has loaded.
 */
import { AppRegistry } from 'react-native';
import '../src/app/entry';
import { appDescriptor } from '../src/app/appDescriptor';

const page = globalThis as unknown as { document: { getElementById(id: string): unknown } };

AppRegistry.runApplication(appDescriptor.name, { rootTag: page.document.getElementById('root') });
