/*
 * Brings PubNub messages and push notifications into the store as actions. A subscribe command
 * opens one event channel for the signed-in user, and its loop dispatches what arrives there one
 * by one. When the device token comes in, the device is first taken off push in every environment
 * and then added to the user's two channels. Unsubscribing shares two fields with that path:
 * activeSource lets it close the running subscription, and pendingRemoval makes a later
 * registration wait for the removal. Conversation channels are handled apart, on a second client.
 */
import { inject, injectable, postConstruct } from 'inversify';
import { buffers, eventChannel, END, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';
import { PushGateway, PushPlatform } from '../../common/constants/realtime';
import { AsyncStorageKeys } from '../../common/constants/storage';
import { envs, NodeEnv } from '../../common/environment';
import { getPubNubNotificationChannel, getPubNubUserChannel } from '../../common/utils/text';
import { PushNotificationsToken, type PushNotifications, type PushTokenRecord } from '../../platform/push/types';
import { LoggerService } from '../../services/logger/LoggerService';
import type { PubNubConnection } from '../../services/pubNub/PubNubConnection';
import { PubNubService } from '../../services/pubNub/PubNubService';
import { PushService } from '../../services/push/PushService';
import { StorageService } from '../../services/storage/StorageService';
import { selectCurrentUser } from '../auth/selectors';
import type { Action } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { selectSessionGuid } from '../settings/selectors';
import { describeType, isPushedActionType } from '../stomp/pushedActions';
import { isRecord } from '../../common/utils/records';
import { handlePushNotification, pubNubSubscribe, pubNubUnsubscribe, temporaryChannel } from './actions';

/** The store action a PubNub message carries, if it carries one: its `pn_web` member, else itself. */
export function pubNubMessageAction(message: unknown): Action<unknown> | undefined {
  if (!isRecord(message)) {
    return undefined;
  }
  const web = message.pn_web;
  // A pn_web record without a type does not count: for { pn_web: { payload: 1 }, type: 't' } the
  // whole message is the action. Only the presence of a type is tested here; whether that type may
  // be dispatched is decided in createChannel.
  if (isRecord(web) && web.type !== undefined && web.type !== null) {
    return web as unknown as Action<unknown>;
  }
  if (message.type !== undefined && message.type !== null) {
    return message as unknown as Action<unknown>;
  }
  return undefined;
}

/** The messages and notifications of one subscription, and how to end it. */
interface MessageSource {
  readonly channel: EventChannel<Action<unknown>>;
  /** The push token record that arrived during this subscription, if any. */
  readonly tokenRecord: () => PushTokenRecord | undefined;
  /** Stops delivering and detaches the listener; the channels stay subscribed. */
  close(): void;
}

@injectable()
export class PubNubSaga implements Workflow {
  @inject(PubNubService) pubNubService!: PubNubService;
  @inject(PushNotificationsToken) pushNotifications!: PushNotifications;

  /**
   * Set by subscribe once its channel exists, and cleared by whichever ends it first, unsubscribe
   * or the finally block of the loop.
   */
  private activeSource?: MessageSource;

  /** The push removal of the last unsubscription, still on the network or done. */
  private pendingRemoval: Promise<void> = Promise.resolve();

  @postConstruct()
  protected usePushPlatform(): void {
    // Runs once inversify has filled the injected fields, so the platform is in place before a
    // subscription calls PushService.configure.
    PushService.setPlatform(this.pushNotifications);
  }

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(pubNubSubscribe, this.subscribe),
      latest(pubNubUnsubscribe, this.unsubscribe),
      latest(temporaryChannel.subscribe, this.subscribeToTemporaryChannel),
      latest(temporaryChannel.unsubscribe, this.unsubscribeFromTemporaryChannel),
    ];
  }

  /**
   * Gives undefined for a missing record or another os; registration and removal both take that as
   * a device without push and stop before any network call.
   */
  static getPushGateway(record?: PushTokenRecord | null): PushGateway | undefined {
    switch (record?.os) {
      case PushPlatform.ios:
        return PushGateway.apns;
      case PushPlatform.android:
        return PushGateway.gcm;
      default:
        return undefined;
    }
  }

  static async setDeviceToken(record: PushTokenRecord): Promise<void> {
    await StorageService.setItem(AsyncStorageKeys.deviceToken, JSON.stringify(record));
  }

  static async getDeviceToken(): Promise<PushTokenRecord | null> {
    // A missing record, unreadable text and a failing storage all give null, so unsubscribe can
    // still go on to drop the channels.
    try {
      const stored = await StorageService.getItem(AsyncStorageKeys.deviceToken);
      return stored ? (JSON.parse(stored) as PushTokenRecord) : null;
    } catch {
      return null;
    }
  }

  /** Removes the device from push in every environment, in `NodeEnv` order; the first failure ends it. */
  async removePushChannels(record?: PushTokenRecord | null): Promise<void> {
    LoggerService.log('removePushChannels -> start');
    const pushGateway = PubNubSaga.getPushGateway(record);
    if (!record || !pushGateway) {
      return;
    }
    const target = { device: record.token, pushGateway };
    // Failures are logged and not passed on, so handleRegister still goes on to add the new
    // channels after a cleaning that broke off.
    try {
      for (const name of Object.values(NodeEnv)) {
        const client = this.pubNubService.createClientFor(envs[name]);
        // The list is only logged; what is removed does not depend on it.
        const subscribedChannels = await client.listPushChannels(target);
        LoggerService.log(`removePushChannels -> subscribedChannels in ${name}`, JSON.stringify(subscribedChannels));
        await client.removeAllPushChannels(target);
      }
    } catch (error) {
      LoggerService.log('Error on removing push channels');
      LoggerService.error(error);
    }
  }

  *subscribe(): SagaIterator {
    LoggerService.log('PubNubSaga -> subscribe');
    const user = yield select(selectCurrentUser);
    const sessionGuid: string | undefined = yield select(selectSessionGuid);
    // The channel names are built from entityId, so without a user nothing is opened.
    if (!user?.entityId) {
      return;
    }
    const source: MessageSource = yield call([this, this.createChannel], user.entityId, user.systemUserId, sessionGuid);
    this.activeSource = source;
    try {
      while (true) {
        // Waits for the next action; once the channel is closed the wait ends and control passes
        // to the finally block.
        const action: Action<unknown> | END = yield take(source.channel);
        if (action === END) {
          return;
        }
        try {
          // An error thrown while the action is dispatched is caught here, so one bad message does
          // not end the subscription.
          yield put(action as Action<unknown>);
        } catch (error) {
          LoggerService.error(error);
        }
      }
    } finally {
      // A newer subscription replaces this one: its listener must not keep a second copy going.
      source.close();
      // By now unsubscribe may have cleared the field or a newer subscription may have filled it.
      // Clearing it regardless would hide the newer source from the next unsubscribe.
      if (this.activeSource === source) {
        this.activeSource = undefined;
      }
    }
  }

  /**
   * Ends the running subscription, or, when none runs, still removes the stored push registration:
   * after a sign-out no push of the previous user may keep arriving.
   */
  *unsubscribe(): SagaIterator {
    const source = this.activeSource;
    this.activeSource = undefined;
    source?.close();
    // The token of this subscription comes first and can still be read after the close; storage is
    // asked only when there is no source or no token arrived in it.
    const record: PushTokenRecord | null = source?.tokenRecord() ?? (yield call([PubNubSaga, PubNubSaga.getDeviceToken]));
    // The channels go at once: a subscription started while the removal below is still on the
    // network must keep the channels it subscribes.
    LoggerService.log('createChannel -> exiting, pub nub un-subscribing all channels');
    // Concerns the main client only; a conversation channel on the second client stays.
    this.pubNubService.pubNub.unsubscribeAll();
    if (record) {
      LoggerService.log('createChannel -> exiting, removing push channels');
      // Runs in the background; a later registration waits for it, so it cannot undo that one.
      this.pendingRemoval = this.pendingRemoval
        .then(() => this.removePushChannels(record))
        .catch(error => LoggerService.error(error));
    }
  }

  /**
   * The messages and push notifications of one subscription, as one event channel: opening it
   * subscribes, and closing it ends the delivery of both.
   */
  createChannel(entityId: number | string, systemUserId: number | string, sessionGuid?: string): MessageSource {
    // Both channels carry messages, and both get the push registration.
    const channels = [getPubNubUserChannel(entityId), getPubNubNotificationChannel(entityId)];
    const pushChannels = [...channels];
    let connection: PubNubConnection | undefined;
    let tokenRecord: PushTokenRecord | undefined;
    // True before the connection exists as well as after it is closed, since undefined !== false
    // holds.
    const isClosed = () => connection?.closed !== false;

    const handleRegister = async (record: PushTokenRecord) => {
      // The closed check has to come after this wait, because the subscription may have ended in
      // the meantime.
      await this.pendingRemoval;
      if (isClosed()) {
        return;
      }
      // Kept before the storage and network work below, so an unsubscribe during that work already
      // finds the token.
      tokenRecord = record;
      LoggerService.log('handleRegister -> start');
      try {
        const pushGateway = PubNubSaga.getPushGateway(record);
        if (!pushGateway) {
          return;
        }
        // Storing the token lets a later unsubscribe find the device even when no subscription
        // runs.
        await PubNubSaga.setDeviceToken(record);
        LoggerService.log('handleRegister -> removing old push channels');
        // Has to come before the add: it removes all push channels of the device and would take
        // the new ones too.
        await this.removePushChannels(record);
        LoggerService.log('handleRegister -> adding new push channels: ', JSON.stringify(pushChannels));
        await this.pubNubService.pubNub.addPushChannels(pushChannels, { device: record.token, pushGateway });
      } catch (error) {
        LoggerService.error(error);
      }
    };

    // Actions that arrive while the loop is busy wait in the buffer, which starts with room for 64
    // and grows beyond that, so a burst loses none.
    const channel = eventChannel<Action<unknown>>(emit => {
      LoggerService.log('PUBNUB SUBSCRIBING...', JSON.stringify(channels), JSON.stringify(pushChannels));
      const opened = this.pubNubService.open({
        userId: `${systemUserId}:::mobile-${sessionGuid}`,
        channels,
        onMessage: message => {
          const action = pubNubMessageAction(message);
          if (!action) {
            return;
          }
          // A message could name any store action, so types that are not meant to be pushed, such
          // as '[application] reset', are logged and dropped.
          if (isPushedActionType(action.type)) {
            emit(action);
          } else {
            LoggerService.log(`PubNubSaga -> dropped a message of type '${describeType(action.type)}'`);
          }
        },
      });
      // handleRegister looks at the connection through this variable; while it is unset, a token
      // is treated as if the subscription had ended.
      connection = opened;
      PushService.configure(
        record => {
          // The handler's promise is not returned to PushService, so a rejection has to be caught
          // here.
          handleRegister(record).catch(error => LoggerService.error(error));
        },
        notification => {
          LoggerService.log('handleNotification -> notification:', notification?.userInteraction);
          if (!opened.closed) {
            emit(handlePushNotification(notification));
          }
        },
      );
      // Closing the event channel calls this function, which is how close() on the source reaches
      // the connection.
      return () => opened.close();
    }, buffers.expanding<Action<unknown>>(64));

    return {
      channel,
      // A function and not a value, because the token arrives after this object has been returned.
      tokenRecord: () => tokenRecord,
      close: () => channel.close(),
    };
  }

  /**
   * Adds a channel without leaving the previous one, so a change of conversation needs the
   * unsubscribe stage as well. There is no yield, so the call is made in one step.
   */
  *subscribeToTemporaryChannel(action: Action<{ channelName: string }>): SagaIterator {
    const { channelName } = action.payload;
    LoggerService.log(`Subscribing to temporary ${channelName} channel`);
    this.pubNubService.pubNubForConversations.subscribe([channelName]);
  }

  *unsubscribeFromTemporaryChannel(action: Action<{ channelName: string }>): SagaIterator {
    const { channelName } = action.payload;
    LoggerService.log(`Un-subscribing from temporary ${channelName} channel`);
    this.pubNubService.pubNubForConversations.unsubscribe([channelName]);
  }
}
