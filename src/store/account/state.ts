export class AccountLocalizationsState {}

export class AccountSettingsState {}
