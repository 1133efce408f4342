import type { PushConfiguration, PushNotifications } from './types';

export { PushNotificationsToken } from './types';
export type * from './types';

/** Browsers get no mobile pushes (no APNs or GCM token); the badge has no counterpart either. */
export function createPushNotifications(): PushNotifications {
  return {
    configure(_configuration: PushConfiguration) {},
    setApplicationIconBadgeNumber() {},
  };
}
