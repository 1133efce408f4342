export * from './state';
export * from './actions';
export * from './counters';
export * from './reducer';
export * from './selectors';
export * from './InAppNotificationsSaga';
