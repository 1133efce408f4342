export class ApplicationState {}
