/*
 * Feeds sample replies to the two functions that interpret a registration answer: one sorts a
 * reply into accepted, pending or refused, the other turns a refusal into an error.
 */
import { UserActivationStatus } from '../../common/constants/users';
import { SignUpOutcome, signUpOutcome, signUpRefusal } from './signUpReply';

describe('a sign-up reply', () => {
  it.each([
    ['a record without status', { token: 't' }, SignUpOutcome.accepted],
    ['a record with the active status', { token: 't', status: UserActivationStatus.active }, SignUpOutcome.accepted],
    ['a record waiting for approval', { token: 't', status: UserActivationStatus.pendingApproval }, SignUpOutcome.pendingApproval],
    ['a deactivated account', { status: UserActivationStatus.deactivated }, SignUpOutcome.refused],
    ['an account stopped by billing', { status: UserActivationStatus.deactivatedByBillings }, SignUpOutcome.refused],
    ['an unknown status', { status: 'closed' }, SignUpOutcome.refused],
  ])('reads %s', (_case, reply, outcome) => {
    // The text status 'closed' shows that an unrecognised value counts as refused, not as
    // accepted.
    expect(signUpOutcome(reply)).toBe(outcome);
  });

  it.each([
    [{ status: 1, message: 'The account is deactivated' }, 'The account is deactivated'],
    [{ status: 1 }, 'The registration was not accepted'],
  ])('gives the refusal of %j as an error reading %j', (reply, message) => {
    // The second reply has no message, so the fixed text must appear.
    expect(signUpRefusal(reply).message).toBe(message);
  });
});
