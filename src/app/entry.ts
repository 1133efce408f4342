// The order of these imports is the order of the app's global set-up.
import 'react-native-gesture-handler';
import 'reflect-metadata';
import './globalSetup';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { Root } from './Root';
import { appDescriptor } from './appDescriptor';
import { PeluShare } from '../share/PeluShare';
import { installUrlParser } from './installUrlParser';
import { installFonts } from './fonts';

// After the root module: the workflows exist but have not yet received any action.
installUrlParser();
installFonts();
enableScreens();

AppRegistry.registerComponent(appDescriptor.name, () => Root);
AppRegistry.registerComponent('ShareMenuModuleComponent', () => PeluShare);
