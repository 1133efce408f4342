/*
 * Folds real actions through the root reducer and reads the outcome, partly through the selectors
 * and partly from the raw auth state. Every case builds its state from scratch, so no case depends
 * on another. The expectations fix how partial updates merge, what an update without a value
 * removes, and that an unhandled action leaves the auth object identical.
 */
import { rootReducer, type RootState } from '../rootReducer';
import { resetApplication } from '../application/actions';
import { emailInvitationActions, passwordRecovery, signOut, updateAuthState, workspaceCheckIn, workspaceInvitationActions } from './actions';
import { AuthState } from './state';
import { selectCurrentEntityId, selectCurrentUser, selectCurrentWorkspaceEmail, selectIsLoggingOut } from './selectors';

/**
 * The reduction begins from an undefined state, which makes the reducers fill in their defaults,
 * and applies the actions from left to right. With no actions the result is those defaults.
 */
const run = (...actions: Array<{ type: string; payload?: unknown }>): RootState =>
  actions.reduce<RootState>((state, action) => rootReducer(state, action as any), rootReducer(undefined, { type: '@@init' }));

describe('the auth slice', () => {
  const user = { token: 't', workspaceId: 3, entityId: 5, systemUserId: 6, firstName: 'Ann', lastName: 'Lee', emails: { workspaces: [{ id: 3, email: 'ann@shop.example' }] } };

  it('starts with nobody signed in', () => {
    // toEqual ignores class types and undefined fields, so plain empty objects can stand for the
    // two nested records.
    expect(run().auth).toEqual({ ...new AuthState(), passwordRecovery: {}, workspaceCheckIn: {} });
  });

  it('lays a partial record over the signed-in user and removes the user without one', () => {
    // The second record carries just firstName, so entityId 5 and the e-mails below must have
    // survived from the first.
    const renamed = run(updateAuthState.finish(user), updateAuthState.finish({ firstName: 'Anna' }));
    expect(selectCurrentUser(renamed)).toEqual({ ...user, firstName: 'Anna' });
    expect(selectCurrentEntityId(renamed)).toBe(5);
    expect(selectCurrentWorkspaceEmail(renamed)).toBe('ann@shop.example');

    const signedOut = run(updateAuthState.finish(user), updateAuthState.finish());
    expect(selectCurrentUser(signedOut)).toBeUndefined();
    expect(selectCurrentEntityId(signedOut)).toBeUndefined();
  });

  it('keeps the sign-out flag between start and finish, and a reset clears it', () => {
    expect(selectIsLoggingOut(run(signOut.start()))).toBe(true);
    expect(selectIsLoggingOut(run(signOut.start(), signOut.finish()))).toBe(false);
    expect(selectIsLoggingOut(run(signOut.start(), resetApplication()))).toBe(false);
  });

  it('holds a recovery token until an update without one', () => {
    expect(run(passwordRecovery.update('r1')).auth.passwordRecovery).toEqual({ token: 'r1' });
    expect(run(passwordRecovery.update('r1'), passwordRecovery.update()).auth.passwordRecovery).toEqual({});
  });

  it.each([
    ['workspace invitation', workspaceInvitationActions.update, 'workspaceInvitation'],
    ['e-mail invitation', emailInvitationActions.update, 'emailInvitation'],
  ] as const)('creates, extends and drops the pending %s', (_case, update, key) => {
    const created = run(update({ isCreateNewAccount: true }));
    expect(created.auth[key]).toEqual({ isCreateNewAccount: true });
    // The flag goes from true to false, so a merge that skipped falsy values would fail here.
    const extended = run(update({ isCreateNewAccount: true }), update({ isCreateNewAccount: false }));
    expect(extended.auth[key]).toEqual({ isCreateNewAccount: false });
    expect(run(update({ isCreateNewAccount: true }), update()).auth[key]).toBeUndefined();
  });

  it('merges and clears the workspace registration progress', () => {
    const progress = run(workspaceCheckIn.update({ workspaceId: 4 }), workspaceCheckIn.update({ steps: { step: 1, totalSteps: 3 } }));
    expect(progress.auth.workspaceCheckIn).toEqual({ workspaceId: 4, steps: { step: 1, totalSteps: 3 } });
    expect(run(workspaceCheckIn.update({ workspaceId: 4 }), workspaceCheckIn.update()).auth.workspaceCheckIn).toEqual({});
  });

  it('returns the same state for an action it does not handle', () => {
    const state = run(updateAuthState.finish(user));
    // toBe compares by reference: a rebuilt but equal auth object would fail, as it would look
    // like a change to anything that compares states by identity.
    expect(rootReducer(state, { type: '[other] thing' }).auth).toBe(state.auth);
  });
});
