export * from './MainApp';
