/**
 * The signed-in user's own account: names and contacts of the entity, the profile picture (its
 * colour, an upload, its removal), the password, the notification choices, and the codes that
 * prove a new phone number or e-mail (printed for the developer, never logged).
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TooManyTries } from '../../auth';
import { ROOTS, bodyOf, envelope, integer, signedInUser, signedOut, type BackendContext } from '../../http';
import { BackendError, type UserAccount } from '../../store';
import { schema, type DomainRoutes } from '../domain';
import { NOTIFICATION_EVENT_IDS, NOTIFICATION_METHOD_IDS, normalizedContact, type ContactType, type NotificationChoice } from './state';

/**
 * Account requests come in three flows that share the user object held by the store. Proving a
 * contact takes two calls: sendContactCode issues a code for the account and contact, and the PUT
 * route redeems it and only then writes the contact to the user. The PATCH route saves a profile,
 * as JSON fields or as a multipart picture, and refuses a contact that differs from the proven
 * one. changeAccount handles the password and the notification choices for a caller that has
 * already resolved the user. Checks throw BackendError with the HTTP status to answer.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * The keys are the accepted content types, the values the extension of the stored name, so
 * image/jpeg is kept as avatar.jpg.
 */
const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };
const COLOR = '^#[0-9a-fA-F]{6}$';
const PHONE_NUMBER_MIN_DIGITS = 11;

/**
 * A non-blank phone number wins over an e-mail sent with it, and a bad number throws instead of
 * falling back to the e-mail. Sending and redeeming a code both read the contact here, so the two
 * calls agree on its type and value.
 */
function contactOf(body: Record<string, unknown>): { type: ContactType; value: string } {
  if (typeof body.phoneNumber === 'string' && body.phoneNumber.trim() !== '') {
    const value = body.phoneNumber.trim();
    // Only digits count towards the minimum, while the length cap covers punctuation too: "+1
    // (202) 555-0143" has 11 digits in 17 characters and passes, and one digit fewer is refused.
    if (value.replace(/\D/g, '').length < PHONE_NUMBER_MIN_DIGITS || value.length > 32) {
      throw new BackendError(400, `Phone number with country code must have at least ${PHONE_NUMBER_MIN_DIGITS} digits`);
    }
    return { type: 'phoneNumber', value };
  }
  if (typeof body.email === 'string' && /^[^\s@]+@[^\s@]+$/.test(body.email.trim()) && body.email.length <= 320) {
    return { type: 'email', value: body.email.trim().toLowerCase() };
  }
  throw new BackendError(400, 'A phone number or a valid e-mail is needed');
}

/**
 * Accounts are compared by object identity, so finding the user's own account does not count as
 * taken. This relies on the store handing out the same object that the request's user is.
 */
function isTakenByAnother({ store }: BackendContext, user: UserAccount, type: ContactType, value: string): boolean {
  const other = type === 'email' ? store.findByEmail(value) : store.findByPhone(value);
  return other !== undefined && other !== user;
}

/** A code to a new contact of the signed-in user, by the verification call with a token. */
export function sendContactCode(context: BackendContext, request: FastifyRequest): Record<string, unknown> {
  const user = signedInUser(request);
  const { type, value } = contactOf(bodyOf(request));
  // Tested before a code is issued, so a contact that belongs to someone else gets no message and
  // leaves no code behind.
  if (isTakenByAnother(context, user, type, value)) {
    throw new BackendError(400, type === 'email' ? 'Another account uses this e-mail' : 'Another account uses this phone number');
  }
  let code: string;
  try {
    code = context.contactCodes.issue(user.systemUserId, type, value);
  } catch (error) {
    // Only the limit on codes becomes a 429; any other error goes on unchanged.
    throw error instanceof TooManyTries ? new BackendError(429, error.message) : error;
  }
  if (type === 'phoneNumber') {
    context.log.sms(value, `Your Pelu verification code is ${code}`);
  } else {
    context.log.mail(value, 'Verify your Pelu e-mail', `Your verification code is ${code}`);
  }
  return envelope({}, 'The code was sent');
}

/**
 * Builds the whole list before returning, so one bad entry throws and the caller keeps its old
 * choices. An empty list is valid and leaves the user with no choices.
 */
function readNotifications(value: unknown): NotificationChoice[] {
  // Six events times three methods allow at most 18 different pairs, so a longer list must hold
  // repeats or unknown ids.
  if (!Array.isArray(value) || value.length > NOTIFICATION_EVENT_IDS.length * NOTIFICATION_METHOD_IDS.length) {
    throw new BackendError(400, 'The notifications must be a list of event and method pairs');
  }
  const pairs = new Map<string, NotificationChoice>();
  for (const entry of value) {
    // A null entry becomes an empty object, so it fails the id check below with a 400 instead of a
    // TypeError.
    const { eventId, methodId } = (entry ?? {}) as Record<string, unknown>;
    if (!NOTIFICATION_EVENT_IDS.includes(eventId as number) || !NOTIFICATION_METHOD_IDS.includes(methodId as number)) {
      throw new BackendError(400, 'A notification names an unknown event or method');
    }
    // Keyed by the pair, so a repeat such as 0:2 sent twice is kept once, at its first place.
    pairs.set(`${String(eventId)}:${String(methodId)}`, { eventId: eventId as number, methodId: methodId as number });
  }
  return [...pairs.values()];
}

/**
 * The account fields the system-user update serves beside the workspace ones: the password
 * (both encrypted for transport; the current one must match) and the notification choices.
 */
export function changeAccount(context: BackendContext, user: UserAccount, body: Record<string, unknown>): void {
  if (body.password !== undefined) {
    // A null password becomes an empty object: both texts are then undefined, and it ends as a
    // wrong current password.
    const { old, new: next } = (body.password ?? {}) as Record<string, unknown>;
    // Text that is not a string, is too long or cannot be decrypted gives undefined, so the checks
    // below treat these cases alike and the caller cannot tell which one occurred.
    const decrypt = (text: unknown) => {
      try {
        return typeof text === 'string' && text.length <= 4096 ? context.keys.decryptPassword(text) : undefined;
      } catch {
        return undefined;
      }
    };
    const current = decrypt(old);
    const chosen = decrypt(next);
    // Stands before the comparison, so once the tries are used up even the right password is
    // refused.
    if (context.passwordTries.isExhausted(user.email)) {
      throw new BackendError(429, 'Too many wrong passwords, try again later');
    }
    // Signing in with the account's own e-mail must yield this very user object; another result
    // counts as a failed try.
    if (current === undefined || context.store.signInWith(user.email, current) !== user) {
      context.passwordTries.count(user.email);
      throw new BackendError(400, 'The current password is wrong');
    }
    // Reached only after the current password matched, so a short new one costs no try. Spaces at
    // the ends do not count towards the six characters, yet the password is saved with them.
    if (chosen === undefined || chosen.trim().length < 6) {
      throw new BackendError(400, 'The new password must have at least 6 characters');
    }
    context.store.setPassword(user, chosen);
  }
  if (body.settings !== undefined) {
    const { notifications } = (body.settings ?? {}) as Record<string, unknown>;
    if (notifications !== undefined) {
      // Replaces the whole list; choices that are not sent again are dropped.
      user.notifications = readNotifications(notifications);
    }
  }
}

/**
 * An absent field leaves the saved value alone. The only meaningful fileId here is null, which
 * removes the picture; a new picture comes as a multipart body instead.
 */
type EntityBody = {
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  email?: string;
  profileImage?: { color?: string; fileId?: null };
};

interface FilePart {
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A plain text field of a form arrives as a string and a missing one as null, so having
 * arrayBuffer is what tells a file part apart.
 */
const isFilePart = (value: unknown): value is FilePart =>
  typeof value === 'object' && value !== null && typeof (value as FilePart).arrayBuffer === 'function';

async function readPicture(request: FastifyRequest): Promise<{ content: Buffer; type: string; name: string }> {
  const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  // Read through the fetch API's own multipart parser; typed by hand, since the app's type
  // declarations (which also see this folder) describe React Native's FormData.
  let file: unknown;
  try {
    // The request's own content type is passed on because it carries the boundary that the parser
    // splits the parts by.
    const form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData()) as unknown as { get(name: string): unknown };
    file = form.get('file');
  } catch {
    throw new BackendError(400, 'The picture must be sent as a multipart form');
  }
  if (!isFilePart(file)) {
    throw new BackendError(400, 'The form needs the picture as its "file" part');
  }
  const extension = PICTURE_TYPES[file.type];
  if (!extension) {
    throw new BackendError(400, 'ONLY jpg or png image formats are supported');
  }
  // The stored name is made here: the sent one never reaches an address or a path.
  return { content: Buffer.from(await file.arrayBuffer()), type: file.type, name: `avatar.${extension}` };
}

function accountRoutes(app: FastifyInstance): void {
  const context = app.backend;
  const { store, files, fileEntries, publicOrigin } = context;

  // The body is kept as a raw Buffer, which is how the PATCH handler recognises a picture. The
  // limit covers the whole form, so 64 KiB is left for boundaries and part headers: 5,242,880 +
  // 65,536 = 5,308,416 bytes.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_PICTURE_BYTES + 64 * 1024 }, (_request, body, done) =>
    done(null, body),
  );

  app.patch<{ Params: { entityId: string }; Body: EntityBody | Buffer }>(
    '/entities/:entityId(^\\d+)',
    { bodyLimit: MAX_PICTURE_BYTES + 64 * 1024 },
    async request => {
      const user = signedInUser(request);
      if (integer(request.params.entityId, 'entityId') !== user.entityId) {
        throw new BackendError(403, 'You can change only your own profile here');
      }
      if (Buffer.isBuffer(request.body)) {
        const picture = await readPicture(request);
        // The entry comes first because the write needs its fileId, and the public address is
        // built from the key handed to the callback.
        const entry = fileEntries.add(
          { uuid: randomUUID(), name: picture.name, contentType: picture.type, size: picture.content.length, ownerEntityId: user.entityId, workspaceId: user.workspaceId },
          key => `${publicOrigin()}${ROOTS.files}/public/${key}/${picture.name}`,
        );
        await files.write(entry.fileId, picture.content);
        // Set only once the write has finished; if it fails, the handler stops here and the user
        // keeps the earlier picture.
        entry.isUploaded = true;
        user.profileImageUrl = entry.publicUrl;
        return envelope(store.entityRecord(user.entityId), 'The profile picture was updated');
      }
      const body = (request.body ?? {}) as EntityBody;
      const text = (value: unknown, name: string) => {
        // The length is measured before trimming, so surrounding spaces count towards the 100
        // characters.
        if (typeof value !== 'string' || value.trim() === '' || value.length > 100) {
          throw new BackendError(400, `The ${name} must be a text of 1 to 100 characters`);
        }
        return value.trim();
      };
      // A contact changes only through its code; the save may repeat the current one.
      const sameContact = (type: ContactType, value: unknown, current: string) => {
        // A contact left out of the body is not a change.
        if (value === undefined) {
          return true;
        }
        // Null or an empty text matches only an account without that contact, so a save cannot
        // clear one. Numbers are compared by digits: "+1 (202) 555-0143" equals "12025550143".
        return value === null || value === '' ? current === '' : typeof value === 'string' && normalizedContact(type, value) === normalizedContact(type, current);
      };
      if (!sameContact('phoneNumber', body.phoneNumber, user.phoneNumber) || !sameContact('email', body.email, user.email)) {
        throw new BackendError(400, 'Verify a new phone number or e-mail with its code first');
      }
      const firstName = body.firstName === undefined ? user.firstName : text(body.firstName, 'first name');
      const lastName = body.lastName === undefined ? user.lastName : text(body.lastName, 'last name');
      const image = body.profileImage;
      if (image?.color !== undefined && (typeof image.color !== 'string' || !new RegExp(COLOR).test(image.color))) {
        throw new BackendError(400, 'The colour must be written as #rrggbb');
      }
      // All checks are done by this point, so a refused save has changed nothing on the user.
      user.firstName = firstName;
      user.lastName = lastName;
      if (image?.color) {
        user.profileColor = image.color.toLowerCase();
      }
      // Only an explicit null removes the picture; a body with just a colour keeps it. Names and
      // colour from the same body are already saved here.
      if (image && 'fileId' in image && image.fileId === null) {
        user.profileImageUrl = undefined;
        return envelope(store.entityRecord(user.entityId), 'The profile picture was removed');
      }
      return envelope(store.entityRecord(user.entityId));
    },
  );

  app.put<{ Body: Record<string, unknown> }>(
    '/pelu-user-app-backend/verification',
    {
      // The registration's code check comes without a token; only the account's own is served here.
      ...signedOut,
      bodyLimit: 16 * 1024,
      schema: { body: schema.object({ code: schema.object({ code: { type: 'string', pattern: '^\\d{6}$' } }, ['code']) }, ['code']) },
    },
    async request => {
      // Comes before the signed-in user is asked for, since a registration has no token and would
      // otherwise fail on that instead of getting this answer.
      if (request.body.isWorkspaceRegistration === true) {
        throw new BackendError(501, 'The development backend checks the registration code with the workspace creation');
      }
      const user = signedInUser(request);
      const { type, value } = contactOf(request.body);
      const code = (request.body.code as { code: string }).code;
      // The contact must be the one the code was issued for, but its spelling may differ, because
      // codes are filed under the normalized form.
      if (!context.contactCodes.redeem(user.systemUserId, type, value, code)) {
        throw new BackendError(400, 'Wrong or expired verification code');
      }
      // Checked again because another account may have taken the contact after the code was sent.
      if (isTakenByAnother(context, user, type, value)) {
        throw new BackendError(400, type === 'email' ? 'Another account uses this e-mail' : 'Another account uses this phone number');
      }
      if (type === 'email') {
        user.email = value;
      } else {
        user.phoneNumber = value;
      }
      return envelope({}, type === 'email' ? 'The e-mail was verified' : 'The phone number was verified');
    },
  );
}

export const account: DomainRoutes = { prefix: ROOTS.api, plugin: accountRoutes };
