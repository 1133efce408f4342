export * from './DetailedSearch';
