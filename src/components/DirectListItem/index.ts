export * from './DirectListItem';
