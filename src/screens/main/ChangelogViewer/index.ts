export * from './ChangelogViewer';
