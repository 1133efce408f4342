export * from './Header';
export * from './ProfileInfo';
export * from './UserPresenceStatus';
export * from './UserStatusSelector';
export * from './WorkspaceAvatar';
export * from './WorkspaceTile';
export * from './WorkspaceTileList';
