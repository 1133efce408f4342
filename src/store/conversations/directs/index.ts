// The directs' facade: only re-exports.
export * from './state';
export * from './actions';
export * from './reducer';
export * from './selectors';
