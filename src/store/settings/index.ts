export * from './state';
export * from './actions';
export * from './reducer';
export * from './selectors';
export * from './SettingsSaga';
export * from './developerMode';
export * from './switchEnvironment';
