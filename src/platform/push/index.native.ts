import { LoggerService } from '../../services/logger/LoggerService';
import type { PushConfiguration, PushNotifications } from './types';

export { PushNotificationsToken } from './types';
export type * from './types';

/**
 * No push library is part of this build yet; until one is, the app runs without push
 * notifications rather than failing. The library's module only has to implement this interface.
 */
export function createPushNotifications(): PushNotifications {
  return {
    configure(_configuration: PushConfiguration) {
      LoggerService.log('Push notifications are not available in this build');
    },
    setApplicationIconBadgeNumber() {},
  };
}
