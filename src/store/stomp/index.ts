export * from './StompSaga';
