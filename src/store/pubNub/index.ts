export * from './state';
export * from './reducer';
export * from './actions';
export * from './PubNubSaga';
