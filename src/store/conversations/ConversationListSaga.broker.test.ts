/*
 * Drives sending and read reporting through a running STOMP broker, with a bare second client
 * playing both the service and the user's other devices. Each test builds its own signed-in
 * session through connected(), which has to finish before anything is published, since a frame
 * sent to an exchange with no bound queue reaches nobody. The participant client is shared by the
 * tests and replaced midway through the second one, after the connections are closed. The
 * environment module is imported first so that its side effects run before the other modules load.
 */
import '../../test-utils/brokerEnvironment';
import type { Client, IMessage } from '@stomp/stompjs';
import { ConversationType, InboundEvent } from '../../common';
import { StompService } from '../../services';
import { brokerBindings, closeAllConnections, connectBareClient, describeWithBroker, subscribeCollecting } from '../../test-utils/broker';
import { signedInConversationSession, type ConversationSession } from '../../test-utils/conversationSession';
import { NotificationActions } from './inAppNotifications/actions';
import { selectCountBySessionId } from './inAppNotifications/selectors';
import { markMessagesAsRead, markMessagesAsUnread, sendMessage, setConversations } from './list/actions';
import { newHistory } from './models/mappers';
import type { ConversationRecord } from './models/records';
import { stompActions } from '../stomp/actions';
import { waitOnRealTimers } from '../../test-utils/waits';

const conversation: ConversationRecord = { type: ConversationType.Channel, sessionId: 31, userAppSessionId: 310, name: 'general' };
const message = { _id: 'c-broker-1', text: 'hello over the broker', createdAt: '2024-05-01T10:30:00.000Z', user: { _id: 50 } };
const body = (frame: IMessage) => JSON.parse(frame.body);

describeWithBroker('ConversationListSaga against the broker', () => {
  let participant: Client;
  let session: ConversationSession;
  let stompService: StompService;

  /** Connects the app's STOMP workflow and waits until the broker has bound its device destination. */
  async function connected(): Promise<string> {
    session = await signedInConversationSession();
    session.store.dispatch(setConversations([{ ...conversation, history: newHistory() }]));
    stompService = session.container.get(StompService);
    // The key has to equal the binding the app makes, character for character. It combines
    // workspace 7, entity 50 and this session's own guid, and the first test also publishes the
    // service's confirmation to it.
    const deviceKey = `workspace:7.entityId:50.connectionType:mobile-${session.store.getState().settings.sessionGuid}`;
    session.store.dispatch(stompActions.connect());
    await waitOnRealTimers(() => expect(stompService.connected).toBe(true));
    // Being connected does not yet mean being subscribed, so the binding is awaited separately;
    // otherwise a confirmation could go out before the device can receive it.
    await waitOnRealTimers(() => expect(brokerBindings()).toContain(deviceKey));
    return deviceKey;
  }

  beforeAll(async () => {
    participant = await connectBareClient();
  });

  afterEach(() => {
    // The session is still undefined if the first sign-in failed, hence the optional call.
    session?.store.dispatch(stompActions.disconnect());
  });

  afterAll(async () => {
    await participant.deactivate();
  });

  it('sends a message: the frame to the service, the echo to the user\'s other devices, the delivery back', async () => {
    const deviceKey = await connected();
    // The service's side: it takes the frame and confirms the delivery on the device's destination.
    const inbound: IMessage[] = [];
    participant.subscribe('/queue/inboundPeluUserApp', frame => {
      inbound.push(frame);
      const { sessionId, uuid } = body(frame);
      participant.publish({
        destination: `/exchange/web_visitors/${deviceKey}`,
        body: JSON.stringify({ type: '@@stomp[user-app-sessions] message delivered', payload: { sessionId, uuid, messageId: 901 } }),
      });
    });
    const otherDevice = subscribeCollecting(participant, '/exchange/messages/entityId.50');
    // The other device's queue must be bound before the send, or the echo would be missed.
    await waitOnRealTimers(() => expect(brokerBindings()).toContain('entityId.50'));

    session.store.dispatch(sendMessage(conversation, message));

    // The confirmation finds its message by uuid: the entry keeps the client id c-broker-1, gains
    // 901 as messageId and stops being in progress.
    await waitOnRealTimers(() =>
      expect(session.record(31)?.history?.messages[0]).toMatchObject({ _id: 'c-broker-1', messageId: 901, deliveryProgress: false }),
    );
    expect(inbound.map(body)).toEqual([
      expect.objectContaining({ text: 'hello over the broker', sessionId: 31, uuid: 'c-broker-1', entityId: 50, workspaceId: 7, event: InboundEvent.text }),
    ]);
    await waitOnRealTimers(() => expect(otherDevice).toHaveLength(1));
    // The echo has the client id in both id fields and is still in progress, because 901 first
    // appears in the service's confirmation.
    expect(body(otherDevice[0])).toEqual({
      type: '@@stomp[user-app-sessions] my message',
      payload: expect.objectContaining({ uuid: 'c-broker-1', messageId: 'c-broker-1', fromEntityId: 50, deliveryProgress: true }),
    });
    expect(session.actions.of(sendMessage.failure.type)).toEqual([]);
  }, 20000);

  it('counts read reports done only while their frames reach the broker', async () => {
    await connected();
    const receipts = subscribeCollecting(participant, '/queue/messageStatus');
    // Session 31 has to fall from 3 to 0 while connected; session 32 has to stay at 2 after the
    // drop.
    session.store.dispatch(NotificationActions.updateSessionsCounters({ sessionId: 31, totalBySession: 3 }));
    session.store.dispatch(NotificationActions.updateSessionsCounters({ sessionId: 32, totalBySession: 2 }));
    const onRead = jest.fn();
    const onUnread = jest.fn();

    session.store.dispatch(markMessagesAsRead(31, [70, 71], onRead));
    session.store.dispatch(markMessagesAsRead.all(31));
    session.store.dispatch(markMessagesAsUnread(31, 71, onUnread));
    await waitOnRealTimers(() => expect(receipts).toHaveLength(3));
    expect(receipts.map(body)).toEqual([
      { entityId: 50, isRead: true, platformId: 8, messageIds: [70, 71], includeAllAfter: false },
      { entityId: 50, isRead: true, platformId: 8, sessionId: 31 },
      { entityId: 50, isRead: false, platformId: 8, messageIds: [71], includeAllAfter: true },
    ]);
    expect(onRead).toHaveBeenCalledWith([70, 71]);
    expect(onUnread).toHaveBeenCalledWith(71);
    expect(selectCountBySessionId(31)(session.store.getState())).toBe(0);

    // The broker drops the app's connection: the next reports stay undone.
    closeAllConnections();
    await waitOnRealTimers(() => expect(stompService.connected).toBe(false));
    participant = await connectBareClient();
    const later = jest.fn();
    session.store.dispatch(markMessagesAsRead(32, [80], later));
    session.store.dispatch(markMessagesAsRead.all(32));
    // Five is the three reports made before the drop plus these two, so both attempts were made
    // before their missing effects are checked.
    await waitOnRealTimers(() => expect(session.published()).toHaveLength(5));
    // A callback that must not come can't be awaited, so a wrong one gets 50 ms to show up.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(later).not.toHaveBeenCalled();
    expect(selectCountBySessionId(32)(session.store.getState())).toBe(2);
  }, 20000);
});
