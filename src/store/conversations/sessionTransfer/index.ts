// The session-transfer module: its action creators, selector and state.
export * from './actions';
export * from './reducer';
export * from './selectors';
export * from './state';
