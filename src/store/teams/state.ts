export class TeamsState {}
