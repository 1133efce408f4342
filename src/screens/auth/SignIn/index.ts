export * from './SignIn';
export * from './SignInContainer';
export * from './EmailSignIn';
export * from './PhoneSignIn';
