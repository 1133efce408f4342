export class PermissionsState {}
