export * from './WorkspaceItem';
export * from './WorkspaceSearchBlade';
