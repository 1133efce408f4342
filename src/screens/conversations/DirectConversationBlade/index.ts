export * from './DirectConversationBlade';
