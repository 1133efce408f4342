/*
 * Draws the screen behind a workspace's invite link from two store values, the invitation entry
 * and the current user. Both go through getWorkspaceInvitationView, which decides whether the
 * header shows and which branch is on. Choices made in the selector or in a branch go back through
 * update, so the chosen branch lives in the store and not in component state.
 */
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Text } from '../../../components';
import {
  workspaceInvitationActions,
  selectCurrentUser,
  selectWorkspaceInvitation,
  type WorkspaceInvitationState,
} from '../../../store';
import { AuthLayout } from '../components/AuthLayout';
import { NewOrExisingAccountSelector } from '../components/NewOrExisingAccountSelector';
import { ExistingAccountBranch } from './ExistingAccountBranch';
import { NewAccountBranch } from './NewAccountBranch';
import { getWorkspaceInvitationView } from './workspaceInvitationView';

/** A workspace's invite link: prove an address, then register, sign in or join. */
export function WorkspaceInvitation(): React.JSX.Element | null {
  const dispatch = useDispatch();
  const entry = useSelector(selectWorkspaceInvitation);
  const user = useSelector(selectCurrentUser);
  const update = useCallback(
    (fields?: Partial<WorkspaceInvitationState>) => dispatch(workspaceInvitationActions.update(fields)),
    [dispatch],
  );
  const invite = entry?.invite;
  // Hooks must run in the same order on every render, so this early return stands after all of
  // them.
  if (!entry || !invite) {
    return null;
  }
  // Checking the invite constant does not narrow the entry's own field; the spread with the
  // checked value gives the type that the view and both branches require.
  const invitation = { ...entry, invite };
  const view = getWorkspaceInvitationView(invitation, user);
  return (
    <AuthLayout onClose={() => update()}>
      {view.isHeaderShown ? (
        <>
          <Text type="h3" style={styles.centred}>{`Join the ${invite.workspace.name} workspace`}</Text>
          <NewOrExisingAccountSelector
            isCreateNewAccount={view.branch.isCreateNewAccount}
            onChange={isCreateNewAccount => update({ isCreateNewAccount })}
          />
        </>
      ) : null}
      {view.branch.isCreateNewAccount ? (
        <NewAccountBranch invitation={invitation} onUseExistingAccount={() => update({ isCreateNewAccount: false })} />
      ) : (
        <ExistingAccountBranch invitation={invitation} onCreateNewAccount={() => update({ isCreateNewAccount: true })} />
      )}
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
