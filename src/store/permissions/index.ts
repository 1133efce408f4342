export * from './state';
export * from './actions';
export * from './selectors';
export * from './resolvePermissionSet';
export * from './reducer';
export * from './PermissionsSaga';
