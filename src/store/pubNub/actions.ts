import type { PushNotificationRecord } from '../../platform/push/types';
import { createAction, stage } from '../core/actions';

export const pubNubSubscribe = createAction('[pub nub] subscribe');
export const pubNubUnsubscribe = createAction('[pub nub] unsubscribe');
/** Carries the stages only; the conversation in focus has its own channel on the second client. */
export const temporaryChannel = createAction('[pub nub] temporary channel', undefined, {
  subscribe: stage((channelName: string) => ({ channelName })),
  unsubscribe: stage((channelName: string) => ({ channelName })),
});

/** A push notification received or tapped; the in-app notifications workflow decides what it opens. */
export const handlePushNotification = createAction(
  '[push notification] handle',
  (pushNotification: PushNotificationRecord) => ({ pushNotification }),
);
