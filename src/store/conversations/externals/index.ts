// The External domain's module: its action creators, selectors and state.
export * from './actions';
export * from './reducer';
export * from './selectors';
export * from './state';
