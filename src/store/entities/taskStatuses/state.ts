export class TaskStatusesState {}
