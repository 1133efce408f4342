export * from './clipboard';
export * from './device';
export * from './effects';
export * from './input';
export * from './navigation';
export * from './scroll';
export * from './viewedMessages';
