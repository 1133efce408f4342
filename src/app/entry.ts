// The order of these imports is the order of the app's global set-up.
import './gestureHandler';
import 'reflect-metadata';
import './globalSetup';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { configureStore } from '../store';
import { PeluShare } from '../share/PeluShare';
import { appDescriptor } from './appDescriptor';
import { disableFontScaling } from './fontScaling';
import { installUrlParser } from './installUrlParser';
import { installFonts } from './fonts';
import { createRoot } from './Root';

// The one store of the process, with its persistence handle and container: built here, once,
// before anything is drawn.
const configured = configureStore();

// The workflows exist now but have not yet received any action.
installUrlParser();
installFonts();
enableScreens();
disableFontScaling();

const Root = createRoot(configured);

AppRegistry.registerComponent(appDescriptor.name, () => Root);
AppRegistry.registerComponent('ShareMenuModuleComponent', () => PeluShare);
