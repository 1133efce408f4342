export * from './state';
export * from './reducer';
export * from './LocalizationsSaga';
export * from './AccountSettingsSaga';
