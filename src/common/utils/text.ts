import { EntityTypeId } from '../constants/conversations';
import { CHANNEL_NAME_MAX_LENGTH } from '../constants/limits';
import { TaskStatusId } from '../constants/tasks';
import { environment } from '../environment/environment';
import { tIds } from '../localization/tIds';
import { mainColors } from '../theme/colors';
import { Base64, utf8Decode, utf8Encode } from './encryption';

type Name = string | null | undefined;

export interface ProfileImage {
  color?: string | null;
  filePublicUrl?: string | null;
}

/** What users, customers and members have in common for display. */
export interface PersonLike {
  firstName?: string | null;
  lastName?: string | null;
  profileImage?: ProfileImage | null;
}

export interface EntityLike extends PersonLike {
  entityTypeIds?: ReadonlyArray<EntityTypeId | number> | null;
}

export type Translate = (id: string, values?: Record<string, unknown>) => string;

// ---------------------------------------------------------------------------------------------
// Operations on every text

export function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/** Every word capitalised; the blanks and line breaks between words stay as they are. */
export function capitalizeAll(text: string): string {
  return text
    .split(/([ \n])/)
    .map(piece => capitalize(piece))
    .join('');
}

/** The usual 31-multiplier string hash over UTF-16 units, kept within signed 32 bits. */
export function hashCode(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    // eslint-disable-next-line no-bitwise -- wraps to signed 32 bits
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** Base64 of the text's UTF-8 bytes. */
export function encode(text: string): string {
  return Base64.btoa(utf8Encode(text));
}

export function decode(text: string): string {
  return utf8Decode(Base64.atob(text));
}

declare global {
  interface String {
    capitalize(): string;
    capitalizeAll(): string;
    hashCode(): number;
    encode(): string;
    decode(): string;
  }
}

const textOperations = { capitalize, capitalizeAll, hashCode, encode, decode } as const;
for (const [name, operation] of Object.entries(textOperations)) {
  if (!Object.prototype.hasOwnProperty.call(String.prototype, name)) {
    // Screens call these on any text; non-enumerable, so no text grows visible properties.
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(String.prototype, name, {
      configurable: true,
      writable: true,
      enumerable: false,
      value: function (this: string) {
        return (operation as (text: string) => unknown)(String(this));
      },
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Names and initials

/** Characters that set the direction of what follows them: embeddings, overrides, isolates and marks. */
const DIRECTION_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A text drawn among others (a name, a link) that holds direction controls, set apart so that
 * they act inside it only: a right-to-left override in a name must not turn around the text that
 * follows it. The text goes inside an isolate of its own; an isolate it closes that it never
 * opened is dropped, since it would end that outer isolate early, and the ones it leaves open are
 * closed. A text without direction controls is returned as it is.
 */
export function isolateDirection(text: string): string {
  if (!DIRECTION_CONTROL.test(text)) {
    return text;
  }
  let openIsolates = 0;
  let inside = '';
  for (const char of text) {
    if (char === '\u2066' || char === '\u2067' || char === FIRST_STRONG_ISOLATE) {
      openIsolates += 1;
    } else if (char === POP_DIRECTIONAL_ISOLATE) {
      if (openIsolates === 0) {
        continue;
      }
      openIsolates -= 1;
    }
    inside += char;
  }
  // The closing isolate also ends every embedding and override left open inside it.
  return `${FIRST_STRONG_ISOLATE}${inside}${POP_DIRECTIONAL_ISOLATE.repeat(openIsolates)}${POP_DIRECTIONAL_ISOLATE}`;
}

export function getFullName(firstName: Name, lastName: Name, fallback?: string): string {
  const first = firstName ?? '';
  const last = lastName ?? '';
  const fullName = first && last ? `${first} ${last}` : first + last;
  return fullName || fallback || '';
}

export function getEntityName(entity: PersonLike | null | undefined, fallback?: string): string {
  if (!entity) {
    return fallback ?? '';
  }
  return getFullName(entity.firstName, entity.lastName, fallback);
}

/** At most two upper-case Latin initials, taken from the first letters of the name's words. */
export function getInitials(firstName: Name, lastName: Name, fallback?: string): string {
  const initials = `${firstName ?? ''} ${lastName ?? ''}`
    .split(' ')
    .map(word => word.charAt(0))
    .filter(character => /^[A-Za-z]$/.test(character))
    .slice(0, 2)
    .join('')
    .toUpperCase();
  return initials || fallback || '';
}

export function getEntityInitials(entity: PersonLike | null | undefined, fallback?: string): string {
  return getInitials(entity?.firstName, entity?.lastName, fallback);
}

export function getEntityColor(entity: PersonLike | null | undefined): string {
  return entity?.profileImage?.color ?? mainColors.defaultSystemUserAvatar;
}

export function getEntityImageSource(entity: PersonLike | null | undefined): { uri: string } | undefined {
  const uri = entity?.profileImage?.filePublicUrl;
  return uri ? { uri } : undefined;
}

export function getWorkspaceName(
  workspace: { name?: string | null; urlSubdomain?: string | null } | null | undefined,
  fallback: string = '',
): string {
  return workspace?.name ?? workspace?.urlSubdomain ?? fallback;
}

export function getResponseMessage(response: unknown, fallback?: string): string | undefined {
  if (typeof response === 'string' && response) {
    return response;
  }
  const message = (response as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message) {
    return message;
  }
  return fallback;
}

// ---------------------------------------------------------------------------------------------
// Entity kinds and tasks

export function hasEntityType(entity: EntityLike | null | undefined, entityTypeId: EntityTypeId): boolean {
  return entity?.entityTypeIds?.includes(entityTypeId) ?? false;
}

export function isChannelEntityType(entity: EntityLike | null | undefined): boolean {
  return hasEntityType(entity, EntityTypeId.channel);
}

export function isTaskClosed(task: { taskStatusId?: TaskStatusId | number | null } | null | undefined): boolean {
  return task?.taskStatusId === TaskStatusId.closed;
}

// ---------------------------------------------------------------------------------------------
// Blade titles

type BladeId = string | number | null | undefined;

function bladeTitleChooser(translate: Translate, loadingId: string, viewingId: string, creatingId: string) {
  return (isLoading: boolean, id?: BladeId): string => {
    if (id !== undefined && id !== null) {
      return translate(viewingId);
    }
    return translate(isLoading ? loadingId : creatingId);
  };
}

export function getBladeStatus(translate: Translate) {
  const { labels } = tIds.common;
  return bladeTitleChooser(translate, labels.loading, labels.viewing, labels.creating);
}

export function getTaskBladeTitle(translate: Translate) {
  return bladeTitleChooser(translate, tIds.common.labels.loading, tIds.tasks.details, tIds.tasks.add);
}

// ---------------------------------------------------------------------------------------------
// Fixed-form names

/** The web domain of the service; the environment name goes in front of it. */
export const SERVICE_WEB_DOMAIN = 'pelu.com';

export function getConversationTemporaryChannelName(entityId: number | string, sessionId: number | string): string {
  return `entityId_${entityId}-sessionId_${sessionId}`;
}

export function getPubNubUserChannel(userId: number | string): string {
  return `user_${userId}-${environment.NODE_ENV}`;
}

export function getPubNubNotificationChannel(userId: number | string): string {
  return `notification_${userId}-${environment.NODE_ENV}`;
}

export function getDomain(): string {
  return `${(environment.NODE_ENV ?? '').toLowerCase()}.${SERVICE_WEB_DOMAIN}`;
}

/** Numbers written without a country code are taken as local ones. */
export function addPhoneNumberPrefix(phone: string | null | undefined): string {
  if (!phone) {
    return '';
  }
  if (phone.startsWith('+')) {
    return phone;
  }
  return phone.startsWith('0') ? `+38${phone}` : `+1${phone}`;
}

export function normalizeChannelName(name: string | null | undefined): string {
  return (name ?? '')
    .toLowerCase()
    .replace(/\s/g, '_')
    .replace(/[^a-z0-9_-]/g, '')
    .slice(0, CHANNEL_NAME_MAX_LENGTH);
}

export function extractWorkspaceNameFromBusinessName(name: string | null | undefined): string {
  return (name ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9\s-]/g, '')
    .split(/[\s-]+/)
    .join('-');
}

// ---------------------------------------------------------------------------------------------
// Server texts that carry a translation id

export const localizationPattern = /^\{([0-9a-f]+)\}/;

/** A server text that starts with an id in braces shows that id's translation and nothing else. */
export function localized(translate: Translate, text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  const match = localizationPattern.exec(text);
  return match ? translate(match[1]) : text;
}
