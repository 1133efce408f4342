export * from './state';
export * from './reducer';
