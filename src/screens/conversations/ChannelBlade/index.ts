export * from './ChannelBlade';
