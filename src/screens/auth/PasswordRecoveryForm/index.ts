export * from './PasswordRecoveryForm';
