export * from './CustomerBlade';
