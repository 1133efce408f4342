export * from './EmailInvitation';
