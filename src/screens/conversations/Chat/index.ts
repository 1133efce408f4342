// The chat index: the chat element and its input bar, for the conversation view and the visitor
// invitation editor.
export { Chat } from './Chat';
export { KeyboardInput, type KeyboardInputProps } from './input/KeyboardInput';
export { mapConversationMemberToMentionSuggestion } from './input/mentions';
export { QuickMessages, type QuickMessagesProps } from './quickMessages/QuickMessages';
export * from './types';
