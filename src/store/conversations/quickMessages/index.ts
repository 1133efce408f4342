export * from './state';
export * from './reducer';
export * from './QuickMessagesSaga';
export * from './selectors';
