export * from './UserInviteBlade';
