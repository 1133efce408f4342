export * from './AddChannelBlade';
