export class UsersState {}
