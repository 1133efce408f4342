export class ConversationsState {}
