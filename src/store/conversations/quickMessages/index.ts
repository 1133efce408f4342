export * from './state';
export * from './actions';
export * from './reducer';
export * from './QuickMessagesSaga';
export * from './selectors';
