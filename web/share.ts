// The share extension in the browser: the page a share is handed to. A text comes in the address
// (?text=...), a file is posted by the page of this site that opened it (see the share-target
// adapter). Like the extension on a phone it builds none of the app's store: only the set-up that
// drawing and the requests need.
import 'reflect-metadata';
import '../src/app/globalSetup';
import { AppRegistry } from 'react-native';
import { installFonts } from '../src/app/fonts';
import { installUrlParser } from '../src/app/installUrlParser';
import { PeluShare } from '../src/share/PeluShare';

const page = globalThis as unknown as { document: { getElementById(id: string): unknown } };

installUrlParser();
installFonts();
AppRegistry.registerComponent('ShareMenuModuleComponent', () => PeluShare);
AppRegistry.runApplication('ShareMenuModuleComponent', { rootTag: page.document.getElementById('root') });
