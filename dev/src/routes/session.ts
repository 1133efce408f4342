/** Before and around sign-in: the version check, translations, languages, sign-in and sign-out. */
import { sendContactCode } from '../domains/account/routes';
import type { FastifyInstance } from 'fastify';
import { TooManyTries } from '../auth';
import { sendRegistrationCode } from '../domains/workspaceRegistration/routes';
import { BackendError } from '../store';
import { ROOTS, bodyOf, envelope, queryOf, signedInUser, signedOut } from '../http';
import type { DomainRoutes } from '../domains/domain';

const backend = `/pelu-user-app-backend`;

/**
 * Reduces the decoded number to its digits, so "+1 (555) 010-0199" becomes "15550100199". The
 * verification route strips the number the same way before issuing a code, and the two forms must
 * stay equal or no code could be redeemed.
 */
function decodePhoneNumber(encoded: string): string {
  const text = Buffer.from(encoded, 'base64').toString('utf8');
  return text.replace(/\D/g, '');
}

function sessionRoutes(app: FastifyInstance): void {
  const { store, keys, tokens, codes, passwordTries, log, appVersion } = app.backend;

  app.get(`${backend}/mobile-version`, signedOut, async () =>
    envelope({ mobileApp: { latestStableVersion: appVersion, minVersion: appVersion, text: '' } }),
  );

  // This backend keeps no translation tables: an empty table makes the app use its built-in one.
  app.get(`/localizations`, signedOut, async () => ({}));

  app.get(`/languages`, signedOut, async () => store.seed.languages);

  // Serves two kinds of sign-in, and the e-mail one wins when a request carries both an e-mail and
  // a phone number. Both end by issuing a new token for the user found.
  app.get(`/login`, signedOut, async request => {
    const query = queryOf(request);
    if (query.email !== undefined) {
      const address = query.email.trim().toLowerCase();
      // Checked before the password is looked at, so an exhausted address is refused even when the
      // password is right.
      if (passwordTries.isExhausted(address)) {
        throw new BackendError(429, new TooManyTries().message);
      }
      let password: string | undefined;
      try {
        password = keys.decryptPassword(query.password ?? '');
      } catch {
        // A password that cannot be decrypted goes on as undefined instead of failing here, so it
        // takes the same path through signInWith as any other password.
        password = undefined;
      }
      // One answer, at one cost, for an unknown address and a wrong password, so that neither can be probed.
      const user = store.signInWith(address, password);
      if (!user) {
        // Counted for unknown addresses too, because the store's answer does not say which part
        // was wrong.
        passwordTries.count(address);
        throw new BackendError(400, 'Wrong e-mail or password');
      }
      // A successful sign-in clears the count, so occasional mistakes do not add up over time.
      passwordTries.forget(address);
      return store.authorizedUser(user, tokens.issue(user.systemUserId));
    }
    if (query.phoneNumber !== undefined) {
      const digits = decodePhoneNumber(query.phoneNumber);
      const user = store.findByPhone(digits);
      // The user is tested first, so a number without an account never reaches redeem. The code is
      // looked up by digits and installation id together, the pair it was issued for.
      if (!user || !codes.redeem(digits, query.sessionGuid ?? '', query.code ?? '')) {
        throw new BackendError(400, 'Wrong or expired verification code');
      }
      return store.authorizedUser(user, tokens.issue(user.systemUserId));
    }
    throw new BackendError(400, 'Sign in with an e-mail and password, or a phone number and code');
  });

  app.post(`${backend}/verification`, signedOut, async request => {
    const body = bodyOf(request);
    // A request that carries either token header is handed to the account domain and ends there.
    // Signed-out requests continue below, first by e-mail for registration, then by phone number
    // for sign-in.
    if (request.headers.authorization || request.headers['x-access-token']) {
      return sendContactCode(app.backend, request);
    }
    // A blank e-mail does not count as one, and the request falls through to the phone number
    // branch.
    if (typeof body.email === 'string' && body.email.trim() !== '') {
      sendRegistrationCode(app, body.email.trim().toLowerCase());
      return envelope({}, 'The code was sent');
    }
    const phoneNumber = typeof body.phoneNumber === 'string' ? body.phoneNumber : '';
    const sessionGuid = typeof body.sessionGuid === 'string' ? body.sessionGuid : '';
    if (!phoneNumber || !sessionGuid) {
      throw new BackendError(400, 'A phone number and the installation id are needed');
    }
    const user = store.findByPhone(phoneNumber);
    if (!user) {
      throw new BackendError(400, 'No account uses this phone number');
    }
    let code: string;
    try {
      code = codes.issue(phoneNumber.replace(/\D/g, ''), sessionGuid);
    } catch (error) {
      // Only running out of tries becomes a 429; any other error is rethrown unchanged so that it
      // is not mistaken for a limit.
      throw error instanceof TooManyTries ? new BackendError(429, error.message) : error;
    }
    // The text goes to the number stored on the account, not to the one typed in the request.
    log.sms(user.phoneNumber, `Your Pelu sign-in code is ${code}`);
    return envelope({}, 'The code was sent');
  });

  app.delete(`/logout`, async request => {
    signedInUser(request);
    const token = String(request.headers.authorization ?? request.headers['x-access-token']);
    tokens.revoke(token);
    return envelope({}, 'Signed out');
  });

  app.delete<{ Params: { entityId: string } }>(`/presences/entities/:entityId/mobile-app`, async request => {
    const user = signedInUser(request);
    // An id that is not a number converts to NaN, which equals nothing, so it gets this 403 as
    // well.
    if (Number(request.params.entityId) !== user.entityId) {
      throw new BackendError(403, "You cannot end another user's presence");
    }
    return envelope({});
  });
}

export const session: DomainRoutes = { prefix: ROOTS.api, plugin: sessionRoutes };
