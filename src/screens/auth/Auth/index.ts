export * from './Auth';
