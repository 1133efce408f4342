export * from './rest';
export * from './storage/StorageService';
export * from './navigation/NavigationService';
export * from './localization/LocalizationService';
