export * from './state';
export * from './actions';
export * from './selectors';
export * from './businessHours';
export * from './reducer';
export * from './WorkspacesSaga';
