/** What the push service hands over at registration. */
export interface PushTokenRecord {
  /** "ios" or "android". */
  os: string;
  token: string;
}

/** One notification as the push service delivers it. */
export interface PushNotificationRecord {
  /** True when the user opened the notification. */
  userInteraction?: boolean;
  data?: {
    /** 1 when it was opened while the app was in the foreground. */
    openedInForeground?: number;
    /** The server's payload record. */
    payload?: unknown;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface PushConfiguration {
  onRegister(record: PushTokenRecord): void;
  onNotification(notification: PushNotificationRecord): void;
  senderId: string;
  /** Ask the user for permission to notify when it has not been given yet. */
  requestPermissions: boolean;
}

/** The phone's push-notification service. A later `configure` replaces the earlier callbacks. */
export interface PushNotifications {
  configure(configuration: PushConfiguration): void;
  setApplicationIconBadgeNumber(count: number): void;
}

export const PushNotificationsToken = Symbol.for('PushNotifications');
