export * from './WorkspaceCheckInInfo';
