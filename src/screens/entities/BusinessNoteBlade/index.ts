export * from './BusinessNoteBlade';
