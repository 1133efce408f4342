export * from './ConversationChat';
export * from './CurrentConversation';
export * from './CurrentConversationWithDetails';
export * from './chatState';
