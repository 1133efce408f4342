export * from './TaskBlade';
