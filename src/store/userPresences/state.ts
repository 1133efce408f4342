export class UserPresencesState {}
