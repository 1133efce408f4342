export * from './StompService';
export * from './destinations';
