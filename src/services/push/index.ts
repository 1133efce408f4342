export * from './PushService';
