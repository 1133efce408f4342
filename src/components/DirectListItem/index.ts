export * from './DirectListItem';
export * from './DirectListItemContainer';
