// The conversation domain's facade: only re-exports.
export * from './models';
export * from './state';
export * from './reducer';
export * from './list';
export * from './selected';
export * from './members';
export * from './failedMessages';
export * from './pushed';
export * from './messageFrame';
export * from './persistence';
export * from './ExternalConversationsSaga';
export * from './ChannelConversationsSaga';
export * from './DirectConversationsSaga';
export * from './ConversationListSaga';
export * from './SelectedConversationSaga';
export * from './SessionTransferSaga';
export * from './ConversationStatisticsSaga';
