// The order of these imports is the order of the app's global set-up.
import './gestureHandler';
import 'reflect-metadata';
import './globalSetup';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { appDescriptor } from './appDescriptor';
import { createAppStore } from './appStore';
import { disableFontScaling } from './fontScaling';
import { installUrlParser } from './installUrlParser';
import { installFonts } from './fonts';
import { registerShareRoot } from './shareRoot';
import { createRoot } from './Root';

// The one store of the process, with its persistence handle and container: built here, once,
// before anything is drawn.
const configured = createAppStore();

// No workflow has received any action yet.
installUrlParser();
installFonts();
enableScreens();
disableFontScaling();

const Root = createRoot(configured);

AppRegistry.registerComponent(appDescriptor.name, () => Root);
registerShareRoot();
