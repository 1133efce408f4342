export * from './NewEmailInviteBlade';
