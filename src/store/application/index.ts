export * from './state';
export * from './actions';
export * from './reducer';
export * from './selectors';
export * from './ApplicationSaga';
export * from './signedOutStart';
