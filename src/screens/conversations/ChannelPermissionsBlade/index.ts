export * from './ChannelPermissionsBlade';
