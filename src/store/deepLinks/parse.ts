import { NotificationDeepLinkType } from '../../common/constants/notifications';
import { AuthDeepLinkType } from '../../common/constants/workspaces';
import type { DeepLinkHosts } from '../../common/environment';
import { decrypt } from '../../common/utils/encryption';

/** A link the app follows: a sign-in link (`authType`) or a notification link (`notificationType`). */
export interface ParsedDeepLink {
  url: URL;
  authType?: AuthDeepLinkType;
  token?: string;
  notificationType?: NotificationDeepLinkType;
  relatedId?: number;
  workspaceId?: number;
}

/** Where a link's workspace comes from: the shared host's query, or the name of the workspace's own host. */
export type DeepLinkHost = { isShared: true } | { isShared: false; workspaceName: string };

/** A link read by its address alone: followed further, or dropped with the line to log. */
export type DeepLinkReading = { link: ParsedDeepLink; host: DeepLinkHost } | { dropped: string };

const WEB_PROTOCOLS = new Set(['https:', 'http:']);
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;
const DECIMAL = /^\d+$/;

const notificationTypes: Readonly<Record<string, NotificationDeepLinkType>> = {
  tasks: NotificationDeepLinkType.tasks,
  customers: NotificationDeepLinkType.customers,
  conversations: NotificationDeepLinkType.conversations,
};

function parseAddress(address: string): URL {
  try {
    return new URL(address);
  } catch {
    // The parser's own message can repeat the address, token and all.
    throw new Error('The link is not a web address');
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new Error('The link holds a malformed path');
  }
}

/**
 * The id a notification link carries: the Base64 text of the decimal id. Only a text that is a
 * whole decimal number counts: "12abc" is no id 12, and "1e309" is no number at all.
 */
function decodeRelatedId(segment: string): number {
  const text = decodeSegment(segment);
  let id = Number.NaN;
  if (BASE64_TEXT.test(text)) {
    try {
      const decoded = decrypt(text, false);
      id = DECIMAL.test(decoded) ? Number(decoded) : Number.NaN;
    } catch {
      // Reported below like any other id that is no number.
    }
  }
  if (!Number.isSafeInteger(id)) {
    throw new Error('The link names no valid id');
  }
  return id;
}

function classifyHost(url: URL, hosts: DeepLinkHosts): DeepLinkHost | undefined {
  const host = url.hostname.toLowerCase();
  if (host === hosts.webAppHost) {
    return { isShared: true };
  }
  const suffix = `.${hosts.workspaceHostDomain}`;
  const workspaceName = host.endsWith(suffix) ? host.slice(0, -suffix.length) : '';
  // Exactly one label under the domain: "a.b.pelu.com" is nobody's workspace host.
  return HOST_LABEL.test(workspaceName) ? { isShared: false, workspaceName } : undefined;
}

function nonEmpty(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}

function readAuthLink(url: URL, segments: string[]): Omit<ParsedDeepLink, 'url'> | string {
  const query = url.searchParams;
  switch (segments[1]) {
    case 'recovery':
      return { authType: AuthDeepLinkType.resetPassword, token: nonEmpty(segments[2] && decodeSegment(segments[2])) };
    case 'start-with-email':
      return { authType: AuthDeepLinkType.workspaceInvite, token: nonEmpty(query.get('token')) };
    case 'signup':
    case 'signin':
      return {
        authType: query.get('isWorkspaceRegistration') ? AuthDeepLinkType.workspaceRegistration : AuthDeepLinkType.emailInvite,
        token: nonEmpty(query.get('token')),
      };
    default:
      return 'Auth deep link is incorrect';
  }
}

function readNotificationLink(segments: string[]): Omit<ParsedDeepLink, 'url'> | string {
  const notificationType = notificationTypes[segments[0]];
  if (notificationType === undefined) {
    return 'Notification deep link is incorrect';
  }
  const idSegment = segments[1];
  if (!idSegment) {
    return { notificationType };
  }
  if (notificationType !== NotificationDeepLinkType.conversations) {
    return { notificationType, relatedId: decodeRelatedId(idSegment) };
  }
  // A prefix, ":" and the id, possibly followed by ":" and more.
  const parts = idSegment.split(':');
  if (parts.length < 2) {
    throw new Error('The conversation link names no id');
  }
  return { notificationType, relatedId: decodeRelatedId(parts[1]) };
}

/**
 * Reads a link by its address: its host must be the shared web-app host or one workspace's host
 * under the deployment's domain. Fails on an address that is no web address or an id that cannot
 * be read; drops, with the line to log, every link the app does not follow.
 */
export function readDeepLink(address: string, hosts: DeepLinkHosts): DeepLinkReading {
  const url = parseAddress(address);
  if (!WEB_PROTOCOLS.has(url.protocol)) {
    return { dropped: 'Deep link is not a web link' };
  }
  const host = classifyHost(url, hosts);
  if (!host) {
    return { dropped: `Deep link host is not followed: ${url.hostname}` };
  }
  const segments = url.pathname.split('/').slice(1);
  const fields = segments[0] === 'auth' ? readAuthLink(url, segments) : readNotificationLink(segments);
  if (typeof fields === 'string') {
    return { dropped: fields };
  }
  const isRegistration = fields.authType === AuthDeepLinkType.workspaceRegistration;
  if (fields.authType !== undefined && !isRegistration && !fields.token) {
    return { dropped: 'Auth deep link has no token' };
  }
  return { link: { url, ...fields }, host };
}

/** The shared host names the workspace in the query; an id that is no decimal number counts as none. */
export function sharedHostWorkspaceId(url: URL): number | undefined {
  const text = url.searchParams.get('workspaceId') ?? '';
  const id = DECIMAL.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The link as a log line shows it: no query, no fragment, and no token of a sign-in link. */
export function describeDeepLink(address: string): string {
  try {
    const url = new URL(address);
    const segments = url.pathname.split('/');
    const path = segments[1] === 'auth' ? segments.slice(0, 3).join('/') : url.pathname;
    return `${url.protocol}//${url.host}${path}`;
  } catch {
    return '(not a web address)';
  }
}
