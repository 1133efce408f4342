/**
 * The customer book of every workspace: the customers of the seeded conversations and the book's
 * own, with their creation, the "new" flag, and changes made through the app. A customer lives in
 * the store's customer map, which the conversations read, so a renamed customer is renamed there
 * too; a deleted one stays in that map (its old conversations still name it) but leaves the book.
 */
import { EntityTypeId } from '../../wire';
import type { SeedCustomer } from '../../seed';
import { BackendError, type DevStore, type ExternalSession } from '../../store';
import type { SeedBookCustomer } from './seed';

export type CustomerFields = Pick<SeedCustomer, 'firstName' | 'lastName' | 'email' | 'phoneNumber'>;

/**
 * What the book knows about a customer beyond the store's own record, kept under the same entity
 * id. Deletion only sets a flag here, since the customer itself must stay in the store's map.
 */
interface BookEntry {
  createdAt: string;
  isDisplayNew: boolean;
  isDeleted: boolean;
}

/** The first entity id handed to a customer made through the app. */
const FIRST_NEW_ENTITY_ID = 20000;
const NAME_LIMIT = 100;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * `toISOString` always writes UTC in one fixed layout, which is what lets `listOf` and
 * `lastSession` order times by comparing texts.
 */
const minutesBefore = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

/**
 * The edited fields, checked as the app's customer form checks them: at least one of the four set,
 * names without surrounding blanks, a phone number with at least 11 digits, a valid e-mail address.
 */
export function readCustomerFields(body: Record<string, unknown>): CustomerFields {
  // Missing and null both become an empty text, so the checks below deal with strings only. The
  // limit is applied to the text as sent, before any trimming.
  const text = (name: keyof CustomerFields, limit: number) => {
    const value = body[name];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new BackendError(400, `"${name}" must be a text`);
    }
    if (typeof value === 'string' && value.length > limit) {
      throw new BackendError(400, `"${name}" takes at most ${limit} characters`);
    }
    return typeof value === 'string' ? value : '';
  };
  // The e-mail address and phone number are trimmed quietly; the names are kept as sent, so that
  // the check on surrounding blanks can still refuse them.
  const fields = {
    firstName: text('firstName', NAME_LIMIT),
    lastName: text('lastName', NAME_LIMIT),
    email: text('email', 320).trim(),
    phoneNumber: text('phoneNumber', 32).trim(),
  };
  // Blanks do not count as filled: a body whose only value is a first name of three spaces stops
  // here.
  if (![fields.firstName, fields.lastName, fields.email, fields.phoneNumber].some(value => value.trim() !== '')) {
    throw new BackendError(400, 'You must fill at least one field');
  }
  for (const name of ['firstName', 'lastName'] as const) {
    // This also catches a name of nothing but blanks when another field is filled, since trimming
    // changes it.
    if (fields[name] !== '' && fields[name].trim() !== fields[name]) {
      throw new BackendError(400, `"${name}" cannot begin or end with blanks`);
    }
  }
  // Only digits are counted, so signs and spaces may stay: "+49 (30) 1234567" has 11 and passes.
  // The number is stored as typed.
  if (fields.phoneNumber !== '' && fields.phoneNumber.replace(/\D/g, '').length < 11) {
    throw new BackendError(400, 'Phone Number with country code must have at least 11 digits');
  }
  if (fields.email !== '' && !EMAIL.test(fields.email)) {
    throw new BackendError(400, 'Email must be valid');
  }
  return fields;
}

export class CustomerBook {
  private readonly entries = new Map<number, BookEntry>();
  private nextEntityId = FIRST_NEW_ENTITY_ID;

  /**
   * Fills `entries` in three passes whose order matters. Customers with an External conversation
   * take that conversation's creation time, the rest of the store's customers get a default, and
   * the seed's book comes last because its own dates must win. Running the second pass first would
   * give everyone the default date.
   */
  constructor(private readonly store: DevStore, book: SeedBookCustomer[], private readonly now: () => number = Date.now) {
    const started = now();
    for (const session of store.sessions.values()) {
      // The first conversation met in the map sets the date; later ones of the same customer are
      // skipped.
      if (session.kind === 'external' && !this.entries.has(session.customerEntityId)) {
        this.entries.set(session.customerEntityId, { createdAt: session.createdAt, isDisplayNew: false, isDeleted: false });
      }
    }
    for (const customer of store.customers.values()) {
      if (!this.entries.has(customer.entityId)) {
        // 60 * 24 * 30 is 43,200 minutes, so a customer without a conversation counts as created
        // 30 days before the start.
        this.entries.set(customer.entityId, { createdAt: minutesBefore(started, 60 * 24 * 30), isDisplayNew: false, isDeleted: false });
      }
    }
    // The destructuring keeps `minutesAgo` and `isDisplayNew` out of the object put in the store;
    // they belong to the book's entry alone.
    for (const { minutesAgo, isDisplayNew, ...customer } of book) {
      store.customers.set(customer.entityId, customer);
      this.entries.set(customer.entityId, { createdAt: minutesBefore(started, minutesAgo), isDisplayNew: isDisplayNew === true, isDeleted: false });
    }
  }

  /** The customers of a workspace, the latest contact (conversation or creation) first. */
  listOf(workspaceId: number, search = ''): SeedCustomer[] {
    // "  Ann  Lee " becomes ["ann", "lee"]. A blank search leaves no words, and `every` on an
    // empty list is true, so all customers match.
    const words = search.trim().toLowerCase().split(/\s+/).filter(Boolean);
    // Equal contact times fall back to the lower entity id, which keeps the order stable from page
    // to page.
    return [...this.store.customers.values()]
      .filter(customer => customer.workspaceId === workspaceId && !this.entries.get(customer.entityId)?.isDeleted)
      .filter(customer => {
        // Each word may match in a different field, so "lee 49" finds a Lee whose phone number
        // contains 49.
        const text = [customer.firstName, customer.lastName, customer.email, customer.phoneNumber].join(' ').toLowerCase();
        return words.every(word => text.includes(word));
      })
      .sort((a, b) => this.lastContact(b.entityId).localeCompare(this.lastContact(a.entityId)) || a.entityId - b.entityId);
  }

  require(workspaceId: number, entityId: number): SeedCustomer {
    const customer = this.store.customers.get(entityId);
    // All three cases give the same 404, so a caller cannot tell a customer of another workspace
    // from one that does not exist.
    if (!customer || customer.workspaceId !== workspaceId || this.entries.get(entityId)?.isDeleted) {
      throw new BackendError(404, `Customer ${entityId} was not found`);
    }
    return customer;
  }

  create(workspaceId: number, fields: CustomerFields): SeedCustomer {
    // Skips ids the store already uses. The counter only goes up, so the id of a deleted customer
    // is not handed out again.
    while (this.isEntityIdTaken(this.nextEntityId)) {
      this.nextEntityId += 1;
    }
    const customer: SeedCustomer = { entityId: this.nextEntityId, ...fields, platformId: 0, workspaceId };
    this.nextEntityId += 1;
    // Both maps must be filled: the store's makes the customer findable, the entry holds its
    // creation time and flags.
    this.store.customers.set(customer.entityId, customer);
    this.entries.set(customer.entityId, { createdAt: new Date(this.now()).toISOString(), isDisplayNew: false, isDeleted: false });
    return customer;
  }

  private isEntityIdTaken(entityId: number): boolean {
    const kinds = this.store.entityRecord(entityId).entityTypeIds;
    return Array.isArray(kinds) && kinds.length > 0;
  }

  update(workspaceId: number, entityId: number, fields: CustomerFields): SeedCustomer {
    const customer = this.require(workspaceId, entityId);
    // Changes the stored object in place, so whoever holds it sees the new values. `fields` from
    // `readCustomerFields` has just the four editable keys, so the ids stay as they are.
    Object.assign(customer, fields);
    return customer;
  }

  delete(workspaceId: number, entityId: number): void {
    // Throws 404 for a customer already deleted, so a second deletion is an error, not a silent
    // success.
    this.require(workspaceId, entityId);
    const entry = this.entries.get(entityId);
    if (entry) {
      entry.isDeleted = true;
    }
  }

  /** Opening a customer takes away its "new" flag. */
  markViewed(entityId: number): void {
    const entry = this.entries.get(entityId);
    if (entry) {
      entry.isDisplayNew = false;
    }
  }

  private externalsOfCustomer(entityId: number): ExternalSession[] {
    return [...this.store.sessions.values()].filter(
      (session): session is ExternalSession => session.kind === 'external' && session.customerEntityId === entityId,
    );
  }

  /**
   * A conversation's time is that of its last message, or its creation when it has none. This
   * relies on `messages` being in time order. On equal times the conversation met first is kept.
   */
  private lastSession(entityId: number): { sessionId: number; updatedAt: string } | null {
    let latest: { sessionId: number; updatedAt: string } | null = null;
    for (const session of this.externalsOfCustomer(entityId)) {
      const last = session.messages[session.messages.length - 1];
      const updatedAt = last?.sentAt ?? session.createdAt;
      if (!latest || updatedAt > latest.updatedAt) {
        latest = { sessionId: session.sessionId, updatedAt };
      }
    }
    return latest;
  }

  /**
   * Conversations win over creation, even when the creation is later. The final empty text sorts
   * after every date in `listOf`.
   */
  private lastContact(entityId: number): string {
    return this.lastSession(entityId)?.updatedAt ?? this.entries.get(entityId)?.createdAt ?? '';
  }

  /** The customer as the app's customer screens read it. */
  record(customer: SeedCustomer): Record<string, unknown> {
    const entry = this.entries.get(customer.entityId);
    // Dropping empty parts avoids a stray blank: a customer with only the last name "Lee" is named
    // "Lee", and one with neither name gets an empty text.
    const name = [customer.firstName, customer.lastName].filter(Boolean).join(' ');
    return {
      entityId: customer.entityId,
      workspaceId: customer.workspaceId,
      firstName: customer.firstName ?? '',
      lastName: customer.lastName ?? '',
      name,
      email: customer.email ?? '',
      phoneNumber: customer.phoneNumber ?? '',
      platformId: customer.platformId,
      entityTypeIds: [EntityTypeId.customer],
      createdAt: entry?.createdAt ?? null,
      isDisplayNew: entry?.isDisplayNew ?? false,
      lastUpdatedSession: this.lastSession(customer.entityId),
    };
  }

  /** The sessions report of one customer: its External conversations started within the period. */
  sessionReport(workspaceId: number, entityId: number, from: number, until: number): Array<Record<string, unknown>> {
    const platforms = this.store.seed.commonData.platforms;
    return this.externalsOfCustomer(entityId)
      .filter(session => session.workspaceId === workspaceId)
      .filter(session => {
        const started = Date.parse(session.startDateTime);
        // Both ends belong to the period. A start time that cannot be parsed gives NaN, fails both
        // comparisons and leaves the conversation out.
        return started >= from && started <= until;
      })
      .map(session => {
        const last = session.messages[session.messages.length - 1];
        return {
          sessionId: session.sessionId,
          entityId,
          startDateTime: session.startDateTime,
          expirationDateTime: last?.sentAt ?? session.createdAt,
          Platform: platforms.find(platform => platform.platformId === session.platformId)?.name ?? '',
          platformId: session.platformId,
          messages: session.messages.length,
        };
      });
  }
}
