/*
 * Compares each address builder's result with a whole literal string, so a changed prefix,
 * separator or field order fails here. The builders are pure, so the cases need no setup.
 */
import { StompExchange } from '../../common/constants/realtime';
import { getExchangeDestination, getOwnMessagesDestination, getRoutingKey, getStompDestination } from './destinations';

describe('STOMP addresses', () => {
  it('names the per-device destination with the mobile connection kind', () => {
    expect(getStompDestination(StompExchange.webVisitors, { workspaceId: 12, entityId: 345 }, 'ab-cd')).toBe(
      '/exchange/web_visitors/workspace:12.entityId:345.connectionType:mobile-ab-cd',
    );
  });

  // The separators differ by exchange: dot, underscore or colons. An exchange without its own case
  // in the switch yields an empty key, even though 7 is passed.
  it.each([
    [StompExchange.messages, 7, 'entityId.7'],
    [StompExchange.sessions, 31, 'sessionId_31'],
    [StompExchange.notificationsBySelectedSession, { entityId: 7, sessionId: 31 }, 'entityId:7_sessionId:31'],
    [StompExchange.webVisitors, 7, ''],
    ['stompPeluUserApp', 7, ''],
  ])('routing key of %s with %j is "%s"', (exchange, key, expected) => {
    expect(getRoutingKey(exchange, key)).toBe(expected);
  });

  // With the routing key left out, no trailing slash may follow the exchange name.
  it('builds bound-exchange and echo destinations', () => {
    expect(getExchangeDestination('stompPeluUserApp', 'workspaceId:5')).toBe('/exchange/stompPeluUserApp/workspaceId:5');
    expect(getExchangeDestination(StompExchange.sessions)).toBe('/exchange/notificationsBySession');
    expect(getOwnMessagesDestination(7)).toBe('/exchange/messages/entityId.7');
  });
});
