export * from './StompService';
export * from './destinations';
export * from './StompConnection';
