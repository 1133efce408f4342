export * from './InAppNotificationsBlade';
export * from './InAppNotificationItem';
export * from './SwipeableActionsRow';
