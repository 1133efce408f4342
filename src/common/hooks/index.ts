export * from './clipboard';
export * from './device';
export * from './effects';
export * from './input';
export * from './scroll';
export * from './viewedMessages';
export * from './latest';
