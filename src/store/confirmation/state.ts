export class ConfirmationState {}
