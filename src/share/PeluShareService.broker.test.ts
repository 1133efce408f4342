/*
 * Sends a share through `PeluShareService` to a real broker and checks what arrives there. A
 * separate bare client plays the receiving side: it listens on the service's inbound queue and on
 * the route of the user's own devices. The subscriptions must be in place before the share is
 * sent, and the user must be stored before the service reads it.
 */
import '../test-utils/brokerEnvironment';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Client, IMessage } from '@stomp/stompjs';
import { setSecureStore } from '../platform/secureStore/current';
import { StorageService } from '../services';
import { brokerBindings, connectBareClient, describeWithBroker, subscribeCollecting } from '../test-utils/broker';
import { createFakeSecureStore } from '../test-utils/platform/secureStore';
import { createFakeShareMenu } from '../test-utils/platform/shareMenu';
import { PeluShareService } from './PeluShareService';
import { waitOnRealTimers } from '../test-utils/waits';

const user = { token: 'broker-token', workspaceId: 7, entityId: 61, systemUserId: 6, firstName: 'Sam', lastName: 'Share' };
const body = (frame: IMessage) => JSON.parse(frame.body);

describeWithBroker('PeluShareService against the broker', () => {
  let participant: Client;
  let service: PeluShareService | undefined;

  beforeAll(async () => {
    participant = await connectBareClient();
  });

  afterEach(async () => {
    // The optional call covers a test that failed before it created a service.
    await service?.stomp.deactivate();
    setSecureStore(undefined);
    await AsyncStorage.clear();
  });

  afterAll(async () => {
    await participant.deactivate();
  });

  it('a shared text with a comment reaches the service and the own devices, once the broker confirms', async () => {
    const inbound = subscribeCollecting(participant, '/queue/inboundPeluUserApp');
    const echoes = subscribeCollecting(participant, '/exchange/messages/entityId.61');
    // Subscribing does not wait for the broker, and an exchange drops messages that have no bound
    // queue yet. Sending before this binding exists could lose the echoes.
    await waitOnRealTimers(() => expect(brokerBindings()).toContain('entityId.61'));
    setSecureStore(createFakeSecureStore());
    await StorageService.setItem('user', JSON.stringify(user));
    service = new PeluShareService({ shareMenu: createFakeShareMenu(), os: 'ios' });
    await service.getAuthorizedUser(() => {});

    await service.sendMessageToConversation({
      type: 'text/plain',
      value: 'shared from elsewhere',
      messageText: 'a comment',
      sessionId: 31,
      userAppSessionId: 310,
      workspaceId: 7,
      isExternal: false,
    });

    // The comment must arrive before the shared text, as a message of its own.
    await waitOnRealTimers(() => expect(inbound.map(body).map(frame => frame.text)).toEqual(['a comment', 'shared from elsewhere']));
    await waitOnRealTimers(() => expect(echoes).toHaveLength(2));
    const [comment, shared] = inbound.map(body);
    expect(comment.uuid).not.toBe(shared.uuid);
    // Each echo carries the uuid of its message, in the same order, so the user's other devices
    // can match the two.
    expect(echoes.map(body).map(echo => echo.payload.uuid)).toEqual([comment.uuid, shared.uuid]);
    expect(echoes.map(body)[0]).toMatchObject({ type: '@@stomp[user-app-sessions] my message', payload: { isInternal: true, fromEntityId: 61 } });
  });
});
