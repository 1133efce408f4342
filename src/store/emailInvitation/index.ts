export * from './EmailInvitationSagas';
