export class TaskTypesState {}
