export * from './ActiveSessionActions';
export * from './DisabledExternalInput';
export * from './ReceivedSessionTransferInput';
export * from './SentSessionTransferInput';
export * from './TemporaryChannelInput';
export * from './useBusyGuard';
