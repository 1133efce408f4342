export * from './WorkspaceCheckInSaga';
