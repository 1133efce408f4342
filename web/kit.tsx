// The UI kit's test page: every kit component drawn once, for the browser smoke test and for
// looking at the kit in Chromium. Not part of the app.
import 'reflect-metadata';
import { AppRegistry } from 'react-native';
import { installFonts } from '../src/app/fonts';
import { KitPage } from './KitPage';

const page = globalThis as unknown as { document: { getElementById(id: string): unknown } };

installFonts();
AppRegistry.registerComponent('KitPage', () => KitPage);
AppRegistry.runApplication('KitPage', { rootTag: page.document.getElementById('root') });
