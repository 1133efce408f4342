export class TaskGroupsState {}
