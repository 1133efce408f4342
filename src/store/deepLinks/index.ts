export * from './actions';
export * from './DeepLinksSaga';
