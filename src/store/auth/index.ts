export * from './types';
export * from './state';
export * from './actions';
export * from './reducer';
export * from './emails';
export * from './selectors';
export * from './AuthSaga';
export * from './authSettings';
