export * from './Tasks';
