export * from './WorkspaceInviteLinkBlade';
