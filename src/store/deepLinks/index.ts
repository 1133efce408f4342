export * from './DeepLinksSaga';
