export class TaskNotesState {}
