export * from './actions';
export * from './parse';
export * from './DeepLinksSaga';
