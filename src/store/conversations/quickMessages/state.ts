export class QuickMessagesState {}
