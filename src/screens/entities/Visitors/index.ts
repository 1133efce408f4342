export * from './Visitors';
