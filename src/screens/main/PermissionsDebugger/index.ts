export * from './PermissionsDebugger';
