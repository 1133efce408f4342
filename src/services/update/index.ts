export * from './UpdateService';
export * from './codePushWrapper';
