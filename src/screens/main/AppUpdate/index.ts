export * from './AppUpdate';
