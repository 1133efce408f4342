export * from './ChannelListItem';
export * from './ConversationSectionItem';
export * from './ExternalListItem';
export * from './PlatformIcon';
export * from './containers';
