export * from './invites';
export * from './WorkspaceInvitationSagas';
