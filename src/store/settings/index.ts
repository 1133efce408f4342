export * from './state';
export * from './actions';
export * from './reducer';
export * from './selectors';
export * from './SettingsSaga';
export * from './switchEnvironment';
