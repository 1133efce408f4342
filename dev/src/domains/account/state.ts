/**
 * The account's own settings kept for the run: the codes that prove a new phone number or e-mail
 * before it becomes the account's, and the notification choices' defaults.
 */
import { OneTimeCodes } from '../../auth';

export type ContactType = 'phoneNumber' | 'email';

export interface NotificationChoice {
  eventId: number;
  methodId: number;
}

const IN_APP = 2;
const EMAIL = 0;
/** Every kind of event in the app, the e-mail for tasks; the in-app box of new conversations is fixed off. */
export const DEFAULT_NOTIFICATIONS: ReadonlyArray<NotificationChoice> = [
  { eventId: 0, methodId: EMAIL },
  { eventId: 0, methodId: IN_APP },
  { eventId: 2, methodId: IN_APP },
  { eventId: 3, methodId: IN_APP },
  { eventId: 5, methodId: IN_APP },
  { eventId: 20, methodId: IN_APP },
];

/** The choices the app may send: known events and methods, each pair once. */
export const NOTIFICATION_EVENT_IDS = [51, 3, 0, 5, 20, 2];
export const NOTIFICATION_METHOD_IDS = [0, 1, 2];

/** A contact as the codes are filed under it: digits of a number, a lower-case address. */
export function normalizedContact(type: ContactType, value: string): string {
  return type === 'phoneNumber' ? value.replace(/\D/g, '') : value.trim().toLowerCase();
}

export class ContactCodes {
  private readonly codes = new OneTimeCodes();

  // The code is bound to the account and the contact, so it proves that contact for that account only.
  private key(systemUserId: number, type: ContactType, value: string): string {
    return `${systemUserId}:${type}:${normalizedContact(type, value)}`;
  }

  /** Throws `TooManyTries` once the contact was sent its share. */
  issue(systemUserId: number, type: ContactType, value: string): string {
    return this.codes.issue(this.key(systemUserId, type, value), type);
  }

  redeem(systemUserId: number, type: ContactType, value: string, code: string): boolean {
    return this.codes.redeem(this.key(systemUserId, type, value), type, code);
  }
}
