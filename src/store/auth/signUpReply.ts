import { UserActivationStatus } from '../../common/constants/users';
import { getResponseMessage } from '../../common/utils/text';

/** What a sign-up reply means for the person who registered. */
export enum SignUpOutcome {
  /** The account exists and may be used: the reply is its signed-in record. */
  accepted = 'accepted',
  /** The account waits for an administrator: nobody is signed in yet. */
  pendingApproval = 'pendingApproval',
  /** The server took the registration but turned the account away (deactivated, say). */
  refused = 'refused',
}

/**
 * Reads a sign-up reply the one way every registration does: a reply without a status, or with
 * the active status, is a signed-in record; only the pending-approval status and the other
 * statuses (refusals) sign nobody in.
 */
export function signUpOutcome(reply: unknown): SignUpOutcome {
  const status = reply !== null && typeof reply === 'object' ? (reply as { status?: unknown }).status : undefined;
  if (status === undefined || status === null || status === UserActivationStatus.active) {
    return SignUpOutcome.accepted;
  }
  return status === UserActivationStatus.pendingApproval ? SignUpOutcome.pendingApproval : SignUpOutcome.refused;
}

/** The refusal of a sign-up reply as an error, with the server's words where it gave some. */
export function signUpRefusal(reply: unknown): Error {
  return new Error(getResponseMessage(reply, 'The registration was not accepted'));
}
