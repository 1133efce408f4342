export class WorkspaceState {}
