export * from './VisitorBlade';
