export * from './AvailableAppUpdate';
