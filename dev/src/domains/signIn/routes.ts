/** Before and around sign-in: the version check, translations, languages, sign-in and sign-out. */
import type { FastifyInstance } from 'fastify';
import { TooManyTries } from '../../auth';
import { ROOTS, envelope, signedInUser, signedOut } from '../../http';
import { BackendError, USER_DEACTIVATED, type UserAccount } from '../../store';
import { schema, type DomainRoutes } from '../domain';
import { sendRegistrationCode } from '../workspaceRegistration/routes';

const backend = `/pelu-user-app-backend`;

/**
 * Undoes the base64 of the query's number and keeps the digits alone, so "+49 (170) 12" becomes
 * "4917012". Codes are issued under the digits as well, so both sides have to reduce the number in
 * the same way.
 */
function decodePhoneNumber(encoded: string): string {
  const text = Buffer.from(encoded, 'base64').toString('utf8');
  return text.replace(/\D/g, '');
}

type LoginQuery = {
  email?: string;
  password?: string;
  phoneNumber?: string;
  code?: string;
  sessionGuid?: string;
};

const loginQuery = schema.object({
  email: schema.text(320),
  password: schema.text(4096),
  phoneNumber: schema.text(100),
  code: schema.text(12),
  sessionGuid: schema.text(100),
  rememberMe: schema.flag,
});

type VerificationBody = {
  phoneNumber?: string;
  email?: string;
  sessionGuid?: string;
};

const verificationBody = schema.object({
  phoneNumber: schema.text(40),
  email: schema.text(320),
  sessionGuid: schema.text(100),
  domain: schema.text(255),
  isWithoutUnique: schema.flag,
  systemUserId: schema.id,
});

function sessionRoutes(app: FastifyInstance): void {
  const { store, keys, tokens, codes, passwordTries, log, appVersion } = app.backend;

  // Both versions are the backend's own `appVersion`, so the minimum is never higher than the
  // latest one.
  app.get(`${backend}/mobile-version`, signedOut, async () =>
    envelope({
      mobileApp: {
        latestStableVersion: appVersion,
        minVersion: appVersion,
        text: '',
      },
    }),
  );

  // Only after the password or code proved the person: a deactivated account is no secret to its owner.
  const signedIn = (user: UserAccount) => {
    if (user.status === USER_DEACTIVATED) {
      throw new BackendError(403, 'This account has been deactivated; ask an administrator of your workspace');
    }
    // The token is issued only after the status check, so a deactivated account does not get one.
    return store.authorizedUser(user, tokens.issue(user.systemUserId));
  };

  app.get<{ Querystring: LoginQuery }>(`/login`, { ...signedOut, schema: { querystring: loginQuery } }, async request => {
    const { query } = request;
    if (query.email !== undefined) {
      // Trimmed and lowered before it is used as the counter's key, so that "Ann@x" and "ann@x "
      // share one allowance of tries.
      const address = query.email.trim().toLowerCase();
      // Checked before the password is looked at: once the tries are used up, even the right
      // password is refused.
      if (passwordTries.isExhausted(address)) {
        throw new BackendError(429, new TooManyTries().message);
      }
      let password: string | undefined;
      // A password that cannot be decrypted goes on as undefined instead of failing here, so it
      // takes the same path and gets the same answer as a wrong one.
      try {
        password = keys.decryptPassword(query.password ?? '');
      } catch {
        password = undefined;
      }
      // One answer, at one cost, for an unknown address and a wrong password, so that neither can be probed.
      const user = store.signInWith(address, password);
      if (!user) {
        // Only failures count towards the limit, including those for addresses no account uses.
        passwordTries.count(address);
        throw new BackendError(400, 'Wrong e-mail or password');
      }
      // A right password clears the earlier failures. This happens before `signedIn`, so it also
      // holds for a deactivated account that is then refused.
      passwordTries.forget(address);
      return signedIn(user);
    }
    if (query.phoneNumber !== undefined) {
      const digits = decodePhoneNumber(query.phoneNumber);
      const user = store.findByPhone(digits);
      // The code is redeemed for the digits together with the `sessionGuid`, the same pair it was
      // issued under, so the app has to send the id it asked with. An unknown number and a wrong
      // code give one answer.
      if (!user || !codes.redeem(digits, query.sessionGuid ?? '', query.code ?? '')) {
        throw new BackendError(400, 'Wrong or expired verification code');
      }
      return signedIn(user);
    }
    throw new BackendError(400, 'Sign in with an e-mail and password, or a phone number and code');
  });

  app.post<{ Body: VerificationBody }>(
    `${backend}/verification`,
    { ...signedOut, bodyLimit: 16 * 1024, schema: { body: verificationBody } },
    async request => {
      const body = request.body ?? {};
      // A request that carries either token header is turned away first, before a code is issued
      // or counted.
      if (request.headers.authorization || request.headers['x-access-token']) {
        throw new BackendError(
          501,
          'The development backend sends codes for the phone sign-in and the workspace registration only',
        );
      }
      // An e-mail address takes precedence over a phone number in the same body and leads to the
      // registration code; a blank one falls through to the phone branch.
      if (typeof body.email === 'string' && body.email.trim() !== '') {
        sendRegistrationCode(app, body.email.trim().toLowerCase());
        return envelope({}, 'The code was sent');
      }
      const phoneNumber = body.phoneNumber ?? '';
      const sessionGuid = body.sessionGuid ?? '';
      // Both are needed because together they form the key under which the code is issued.
      if (!phoneNumber || !sessionGuid) {
        throw new BackendError(400, 'A phone number and the installation id are needed');
      }
      let code: string;
      try {
        // Counted for a number no account uses as well, and answered alike: no number can be probed.
        code = codes.issue(phoneNumber.replace(/\D/g, ''), sessionGuid);
      } catch (error) {
        // Only the exceeded limit is turned into a 429; any other error is passed on unchanged.
        throw error instanceof TooManyTries ? new BackendError(429, error.message) : error;
      }
      const user = store.findByPhone(phoneNumber);
      // The code is written to the log only when an account has the number, while the answer below
      // is the same in both cases.
      if (user) {
        log.sms(user.phoneNumber, `Your Pelu sign-in code is ${code}`);
      }
      return envelope({}, 'The code was sent');
    },
  );

  app.delete(`/logout`, async request => {
    // Called for its check alone: a request without a valid sign-in must not reach the revocation.
    signedInUser(request);
    const token = String(request.headers.authorization ?? request.headers['x-access-token']);
    tokens.revoke(token);
    return envelope({}, 'Signed out');
  });

  app.delete<{ Params: { entityId: string } }>(`/presences/entities/:entityId/mobile-app`, async request => {
    const user = signedInUser(request);
    // The path's id is text and is converted before comparing. Text that is not a number becomes
    // NaN, which equals nothing, and so ends in the 403 too.
    if (Number(request.params.entityId) !== user.entityId) {
      throw new BackendError(403, "You cannot end another user's presence");
    }
    // No presence is stored here; the call is only acknowledged.
    return envelope({});
  });
}

export const session: DomainRoutes = {
  prefix: ROOTS.api,
  plugin: sessionRoutes,
};
