export * from './PasswordRecoveryRequest';
