/*
 * Turns sign-in, sign-up, password, invitation and presence actions into REST requests sent
 * through the shared `PeluService`. Calls made before anyone is signed in pass `withAuth: false`,
 * while those that act for the current user leave it at its default. Passwords go through
 * `getEncPassword` before they enter a request. Sign-in and sign-up replies are checked and
 * returned, but not stored here, so the caller must hand the user to `setAuthState` before later
 * requests can rely on it.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';
import type { PeluResponse } from '../RequestOptions';
import type { AuthorizedUser } from '../models';
import { getEncPassword } from '../../../common/utils/encryption';
import { encode } from '../../../common/utils/text';
import { getStompDestination } from '../../stomp/destinations';
import { StompExchange } from '../../../common/constants/realtime';
import { pathSegment } from '../pathSegment';
import { isRecord } from '../../../common/utils/records';
import { PeluApiError } from '../PeluBaseService';

export const NO_SIGNED_IN_USER_MESSAGE = 'The server sent no signed-in user';

/** A sign-in reply is a user record with its token; anything else is a failed sign-in. */
export function signedInUser(reply: unknown): AuthorizedUser {
  // Checked at run time because the reply is typed `unknown`: a body such as `{ message: "..." }`,
  // or one with an empty token, throws here instead of being passed on as a user.
  if (!isRecord(reply) || typeof reply.token !== 'string' || reply.token === '') {
    throw new PeluApiError(NO_SIGNED_IN_USER_MESSAGE);
  }
  return reply as AuthorizedUser;
}

export interface EmailSignInForm {
  email: string;
  password: string;
  rememberMe?: boolean;
  [field: string]: unknown;
}

export interface PhoneSignInForm {
  phoneNumber: string | number;
  otpCode: string;
  sessionGuid: string;
  rememberMe?: boolean;
  email?: undefined;
}

export type SignInForm = EmailSignInForm | PhoneSignInForm;

export interface SignUpForm {
  password: string;
  confirmPassword?: string;
  [field: string]: unknown;
}

export interface MobileVersionInfo {
  latestStableVersion: string;
  minVersion: string;
  text?: string;
}

export interface EmailOtpRecord {
  email: string;
  invitationToken: string;
  otpCode: string;
}

export interface InvitationCodeReply {
  code: number;
  message?: string;
}

/** A workspace invite link's invitation; any part may be missing from a reply. */
export interface WorkspaceInviteInfo {
  token?: string;
  workspace?: { workspaceId: number; name: string };
  scope?: { type: string };
  conditions?: Array<{ conditionTypeId: number; arguments?: unknown }>;
}

/** An e-mail invitation; any part may be missing from a reply. */
export interface EmailInviteInfo {
  invitation?: { email: string; token: string };
  workspace?: { workspaceId: number; name: string };
  entity?: { firstName?: string; lastName?: string };
  /** The invited address already has an account. */
  isRegistered?: boolean;
}

export interface SignUpReply {
  status?: unknown;
  scope?: { type: string; id: number };
  [field: string]: unknown;
}

@injectable()
export class AuthService {
  @inject(PeluService) peluApi!: PeluService;

  /**
   * The request members are arrow functions, so they keep `this` when passed around detached, and
   * they read `peluApi` only when called, after the container has filled it in.
   */
  loginUrl = (suffix = '') => this.peluApi.apiUrl(`/login${suffix}`);

  workspaceInviteUrl = (suffix = '') => this.peluApi.apiUrl(`/system-users/invitations${suffix}`);

  minStableMobileVersion = async () =>
    this.peluApi.request<PeluResponse<{ mobileApp: MobileVersionInfo }>>({
      url: this.peluApi.peluUserAppBackendUrl('/mobile-version'),
      withAuth: false,
    });

  // The server reads the credentials from the query; the pipeline never logs query values.
  signIn = async (form: SignInForm) => {
    // Only a missing `rememberMe` becomes true; an explicit false is kept.
    const params: Record<string, string | boolean> = { rememberMe: form.rememberMe ?? true };
    // The e-mail decides which credentials are sent. A null or undefined e-mail takes the phone
    // branch, but an empty string still counts as an e-mail sign-in.
    if (form.email != null) {
      params.email = form.email;
      params.password = await getEncPassword((form as EmailSignInForm).password);
    } else {
      const phoneForm = form as PhoneSignInForm;
      // The number may arrive as a number or as text, so it is made text before encoding.
      params.phoneNumber = encode(String(phoneForm.phoneNumber));
      params.code = phoneForm.otpCode;
      params.sessionGuid = phoneForm.sessionGuid;
    }
    const reply = await this.peluApi.request<unknown>({
      url: this.loginUrl(),
      params,
      withAuth: false,
      withXSystemApplicationIdHeader: true,
    });
    return signedInUser(reply);
  };

  /**
   * The token comes from the given user, not from the held one, so this works even after the held
   * user has been reset. As an explicit token, it also keeps a 401 answer from starting another
   * sign-out.
   */
  signOut = async (user: AuthorizedUser) =>
    this.peluApi.request({ url: this.peluApi.apiUrl('/logout'), method: 'DELETE', withAuth: false, token: user.token });

  sendRecoveryEmail = async (email: string) =>
    this.peluApi.request({
      url: this.peluApi.apiUrl('/system-users/password'),
      method: 'PATCH',
      data: { email, recovery: true },
      withAuth: false,
      withXSystemApplicationIdHeader: true,
    });

  /**
   * Uses the same address and method as `sendRecoveryEmail`; the body tells them apart, with
   * `token` and the new password here and `email` with the `recovery` flag there.
   */
  setNewPassword = async (token: string, password: string) =>
    this.peluApi.request({
      url: this.peluApi.apiUrl('/system-users/password'),
      method: 'PATCH',
      data: { password: await getEncPassword(password), token },
      withAuth: false,
    });

  /**
   * Like `signOut`, this authenticates with the passed user's token. The same `sessionGuid` must
   * be used for both body fields: "ab1" gives the connection type "mobile-ab1" and also goes into
   * the routing key.
   */
  removeMobilePresence = async (sessionGuid: string, user: AuthorizedUser) =>
    this.peluApi.request({
      url: this.peluApi.apiUrl(`/presences/entities/${pathSegment(user.entityId)}/mobile-app`),
      method: 'DELETE',
      data: {
        connectionType: `mobile-${sessionGuid}`,
        routingKey: getStompDestination(StompExchange.webVisitors, user, sessionGuid),
      },
      withAuth: false,
      token: user.token,
      withWorkspaceIdParam: true,
    });

  /**
   * This reply is the invitation itself, whereas `getEmailInviteInfo` gets its result wrapped
   * under `data`.
   */
  getWorkspaceInviteInfo = async (token: string) =>
    this.peluApi.request<WorkspaceInviteInfo>({
      url: this.peluApi.apiUrl('/invitations'),
      params: { token, fields: 'workspace' },
      withAuth: false,
    });

  /**
   * Sends the same body to the same address as `verifyEmailByOtp`, but with the held user's token.
   * Choose by whether someone is signed in.
   */
  verifyAuthorizedEmailByOtp = async (record: EmailOtpRecord) =>
    this.peluApi.request<InvitationCodeReply>({ url: this.workspaceInviteUrl(), method: 'POST', data: record });

  verifyEmailByOtp = async (record: EmailOtpRecord) =>
    this.peluApi.request<InvitationCodeReply>({
      url: this.workspaceInviteUrl(),
      method: 'POST',
      data: record,
      withAuth: false,
    });

  joinUsingCurrentEmail = async (invitationToken: string) =>
    this.peluApi.request({ url: this.workspaceInviteUrl(), method: 'POST', data: { invitationToken } });

  getEmailInviteInfo = async (token: string) =>
    this.peluApi.request<PeluResponse<EmailInviteInfo>>({
      url: this.peluApi.apiUrl('/system-users/invite'),
      params: { token },
      withAuth: false,
    });

  signUp = async (form: SignUpForm) => {
    // Works on a copy, so removing `confirmPassword` leaves the caller's form untouched and the
    // repeated password is never sent.
    const fields: Record<string, unknown> = { ...form };
    delete fields.confirmPassword;
    // `password` and `rememberMe` come after the spread so that they replace the form's own
    // values; moving them before it would send the password as typed.
    const reply = await this.peluApi.request<unknown>({
      url: this.peluApi.apiUrl('/system-users/register'),
      method: 'POST',
      data: { ...fields, password: await getEncPassword(form.password), rememberMe: true },
      withAuth: false,
      withXSystemApplicationIdHeader: true,
    });
    // Weaker than the check in `signedInUser`: a record without a token is accepted, so callers
    // must not assume that sign-up also signed the user in.
    if (!isRecord(reply)) {
      throw new PeluApiError(NO_SIGNED_IN_USER_MESSAGE);
    }
    return reply as SignUpReply;
  };
}
