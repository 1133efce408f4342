export * from './VisitorInviteBlade';
