export * from './state';
export * from './actions';
export * from './selectors';
export * from './reducer';
export * from './LocalizationsSaga';
export * from './AccountSettingsSaga';
