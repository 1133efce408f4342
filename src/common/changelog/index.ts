export * from './changelog';
export * from './versions';
