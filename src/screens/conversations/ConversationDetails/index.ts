export * from './ConversationDetails';
