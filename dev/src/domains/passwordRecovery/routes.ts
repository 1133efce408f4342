/**
 * Password recovery: the recovery e-mail (its link printed for the developer, never logged) and the
 * new password set with the link's token.
 */
import type { FastifyInstance } from 'fastify';
import { TooManyTries } from '../../auth';
import { ROOTS, envelope, signedOut } from '../../http';
import { BackendError } from '../../store';
import { schema, type DomainRoutes } from '../domain';
import { recoveryLink } from './state';

/**
 * Every field is optional because one type covers both steps; the schema's `oneOf` demands exactly
 * one complete pair, so a body that satisfies both is refused.
 */
type Body = { email?: string; recovery?: boolean; password?: string; token?: string };

function passwordRecoveryRoutes(app: FastifyInstance): void {
  const { store, keys, recoveryTokens, log } = app.backend;

  app.patch<{ Body: Body }>(
    '/',
    {
      ...signedOut,
      bodyLimit: 8 * 1024,
      schema: {
        body: {
          type: 'object',
          oneOf: [
            { required: ['email', 'recovery'], properties: { email: schema.text(320), recovery: { const: true } } },
            { required: ['password', 'token'], properties: { password: schema.text(4096), token: schema.text(200) } },
          ],
        },
      },
    },
    async request => {
      const { email, password, token } = request.body;
      // An email marks the first step, asking for a link; without one the request is the second
      // step, setting the password.
      if (email !== undefined) {
        const address = email.trim().toLowerCase();
        const user = store.findByEmail(address);
        let issued: string | undefined;
        try {
          // An address without an account goes through the same call, with an undefined id.
          // Skipping it there could make the 429 answer a sign of which addresses have accounts.
          issued = recoveryTokens.issue(address, user?.systemUserId);
        } catch (error) {
          // Only the limit on tries becomes a 429; other errors pass on unchanged.
          throw error instanceof TooManyTries ? new BackendError(429, error.message) : error;
        }
        if (user && issued) {
          log.mail(user.email, 'Reset your Pelu password', recoveryLink(issued));
        }
        // The same answer for an address no account uses: recovery cannot probe for accounts.
        return envelope({}, 'If an account uses this address, a recovery link was sent to it');
      }
      // The schema guarantees `token` and `password` once there is no email, hence the `!` marks.
      const systemUserId = recoveryTokens.redeem(token!);
      let plain: string | undefined;
      try {
        plain = keys.decryptPassword(password!);
      } catch {
        // A failed decryption is not reported by itself; it joins the shared refusal below.
        plain = undefined;
      }
      // An unusable token, an undecryptable password and an empty one get the same message, and
      // the account is left unchanged.
      if (systemUserId === undefined || plain === undefined || plain === '') {
        throw new BackendError(400, 'The recovery link is not valid or has expired');
      }
      store.setPassword(store.requireUser(systemUserId), plain);
      return envelope({}, 'The new password was set');
    },
  );
}

export const passwordRecovery: DomainRoutes = { prefix: `${ROOTS.api}/system-users/password`, plugin: passwordRecoveryRoutes };
