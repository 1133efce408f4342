import { StompConnectionType, StompExchange } from '../../common/constants/realtime';

/** The part of the signed-in user record that names the device's own destination. */
export interface StompDestinationUser {
  workspaceId?: number | string | null;
  entityId?: number | string | null;
}

/** The selected-session key of `notificationsBySelectedSession`. */
export interface SelectedSessionKey {
  entityId: number | string;
  sessionId: number | string;
}

/**
 * The per-device destination. It always names the mobile connection kind (tablets included): the
 * server tells this app's connections from the web console's by it.
 */
export function getStompDestination(exchange: string, user: StompDestinationUser, sessionGuid: string): string {
  return (
    `/exchange/${exchange}/workspace:${user.workspaceId}.entityId:${user.entityId}` +
    `.connectionType:${StompConnectionType.mobile}-${sessionGuid}`
  );
}

export function getRoutingKey(exchange: StompExchange.messages, entityId: number | string): string;
export function getRoutingKey(exchange: StompExchange.sessions, sessionId: number | string): string;
export function getRoutingKey(exchange: StompExchange.notificationsBySelectedSession, key: SelectedSessionKey): string;
export function getRoutingKey(exchange: string, key?: unknown): string;
export function getRoutingKey(exchange: string, key?: unknown): string {
  switch (exchange) {
    case StompExchange.messages:
      return `entityId.${key}`;
    case StompExchange.sessions:
      return `sessionId_${key}`;
    case StompExchange.notificationsBySelectedSession: {
      const { entityId, sessionId } = (key ?? {}) as Partial<SelectedSessionKey>;
      return `entityId:${entityId}_sessionId:${sessionId}`;
    }
    default:
      return '';
  }
}

/** The subscription address of a bound exchange, and the address of frames sent to an exchange. */
export function getExchangeDestination(exchange: string, routingKey = ''): string {
  return routingKey ? `/exchange/${exchange}/${routingKey}` : `/exchange/${exchange}`;
}

/** The own-message echo to the user's other devices. */
export function getOwnMessagesDestination(entityId: number | string): string {
  return getExchangeDestination(StompExchange.messages, getRoutingKey(StompExchange.messages, entityId));
}
