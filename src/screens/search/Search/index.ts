export * from './Search';
