// The chat element's test page: the chat drawn with fixture props (for looking at it in Chromium)
// and, with ?bench=chat|plain|flash, the scroll benchmark's lists. Not part of the app.
import 'reflect-metadata';
import '../src/app/globalSetup';
import { AppRegistry } from 'react-native';
import { installFonts } from '../src/app/fonts';
import { ChatPage } from './ChatPage';

const page = globalThis as unknown as { document: { getElementById(id: string): unknown } };

installFonts();
AppRegistry.registerComponent('ChatPage', () => ChatPage);
AppRegistry.runApplication('ChatPage', { rootTag: page.document.getElementById('root') });
