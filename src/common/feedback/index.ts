export * from './adapters';
export * from './feedback';
