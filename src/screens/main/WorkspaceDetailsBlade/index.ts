export * from './WorkspaceDetailsBlade';
