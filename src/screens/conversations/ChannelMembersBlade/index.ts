export * from './ChannelMembersBlade';
