export * from './SessionTransferBlade';
