export class TaskFileAttachmentsState {}
