export * from './messageFrame';
