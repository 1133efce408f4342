export class SnackbarState {}
