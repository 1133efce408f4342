import 'reflect-metadata';
import 'react-native-gesture-handler/jestSetup';
import '@shopify/flash-list/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// The preset's native constants report React Native 1000.0.0, so libraries that pick their code by
// version (the stack navigator, which leaves InteractionManager alone from 0.82 on) would take the
// path of an old release. Report the version that is installed.
const { NativeModules } = require('react-native');
const { dirname, join } = require('path');
const installed = JSON.parse(require('fs').readFileSync(join(dirname(require.resolve('react-native')), 'package.json'), 'utf8'));
const [major, minor, patch] = installed.version.split('.').map(Number);
const reactNativeVersion = { major, minor, patch, prerelease: null };
const platformConstants = NativeModules.PlatformConstants.getConstants();
NativeModules.PlatformConstants.getConstants = () => ({ ...platformConstants, reactNativeVersion });

// react-native-modal still opens through InteractionManager, which React Native 0.85 deprecates
// with a warning printed once per process. It names the library, not this app's code, and would
// land in whichever test first opens a modal; it is spent here instead.
const { warn } = console;
console.warn = () => undefined;
require('react-native').InteractionManager;
console.warn = warn;

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The React Native export condition gives axios's browser build, which has no Node transport;
// the REST suites talk to a real loopback server, so tests get the Node build on its http adapter.
jest.mock('axios', () => {
  const axios = jest.requireActual('axios/dist/node/axios.cjs');
  axios.defaults.adapter = 'http';
  return axios;
});

// Storage and the REST pipeline reach their platform adapters outside the container; every suite
// starts with fakes there (suites that inspect them install their own).
require('../src/test-utils/platform/storage').installStorageFakes();

// Reanimated (under the drawers) needs its native worklet runtime, so suites take the libraries'
// own mocks; Reanimated's mock still loads its CSS layer, which registers an event handler with the
// native module the mock lacks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated/src/css/native/proxy', () => ({
  ...jest.requireActual('react-native-reanimated/src/css/native/proxy'),
  setCSSEventHandler: () => undefined,
}));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The app's translation instance asks for its tables when its module loads, at the build's address
// (127.0.0.1:8080, where a development backend may well be running), before any suite's loopback
// server exists; the request and its socket outlived the suite and kept its worker from exiting.
// No suite serves that address, so a table asked of it is refused at once and the built-in tables
// are drawn; a table asked of a suite's own server is downloaded as in the app.
jest.mock('../src/services/localization/localizationBackend', () => {
  const actual: typeof import('../src/services/localization/localizationBackend') = jest.requireActual(
    '../src/services/localization/localizationBackend',
  );
  const refused = () => Promise.reject(new Error('No suite serves the development address'));
  class SuiteAddressesBackend extends actual.LocalizationBackend {
    override init(services: unknown, options: import('../src/services/localization/localizationBackend').LocalizationBackendOptions): void {
      const isDevelopmentAddress = options.loadPath.startsWith('http://127.0.0.1:8080/');
      super.init(services, isDevelopmentAddress ? { ...options, request: refused } : options);
    }
  }
  return { ...actual, LocalizationBackend: SuiteAddressesBackend };
});

// The testing library's clean-up after each test runs from test/setupAfterEnv.ts, after the
// screen's animations have settled.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
