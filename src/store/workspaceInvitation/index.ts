export * from './WorkspaceInvitationSagas';
