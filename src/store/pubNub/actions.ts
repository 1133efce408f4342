import { createAction, stage } from '../core/actions';

// Placeholder until the PubNub workflow lands: the creators it owns, as the other workflows use them.
export const pubNubSubscribe = createAction('[pub nub] subscribe');
export const pubNubUnsubscribe = createAction('[pub nub] unsubscribe');
export const temporaryChannel = createAction('[pub nub] temporary channel', undefined, {
  subscribe: stage((channelName: string) => ({ channelName })),
  unsubscribe: stage((channelName: string) => ({ channelName })),
});
