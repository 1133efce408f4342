export * from './ContactAndWorkspaceInformation';
export * from './WorkspaceCheckIn';
export * from './WorkspaceCreatingLoader';
