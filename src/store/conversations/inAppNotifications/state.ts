export class InAppNotificationsState {}
