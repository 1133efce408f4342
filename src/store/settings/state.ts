export class SettingsState {}
