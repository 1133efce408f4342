export * from './state';
export * from './actions';
export * from './history';
export * from './reducer';
export * from './selectors';
