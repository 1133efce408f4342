export * from './WorkspaceInvitation';
