export * from './CustomerCard';
export * from './CustomerFormFields';
export * from './CustomerSearch';
export * from './PreviewLists';
