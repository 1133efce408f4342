import React from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { selectWorkspaceCheckIn } from '../../../store/auth/selectors';
import { AuthLayout } from '../AuthLayout';
import { ContactAndWorkspaceInformation } from './ContactAndWorkspaceInformation';
import { WorkspaceCreatingLoader } from './WorkspaceCreatingLoader';

/** The new-workspace registration, covered by its progress while the server creates it. */
export function WorkspaceCheckIn(): React.JSX.Element {
  const { steps } = useSelector(selectWorkspaceCheckIn);
  return (
    <AuthLayout>
      <View>
        <ContactAndWorkspaceInformation />
        {steps ? <WorkspaceCreatingLoader steps={steps} /> : null}
      </View>
    </AuthLayout>
  );
}
