import React, { useEffect } from 'react';
import { Keyboard, View } from 'react-native';
import { useSelector } from 'react-redux';
import { selectWorkspaceCheckIn } from '../../../store';
import { AuthLayout } from '../components/AuthLayout';
import { ContactAndWorkspaceInformation } from './ContactAndWorkspaceInformation';
import { WorkspaceCreatingLoader } from './WorkspaceCreatingLoader';

/** The new-workspace registration, covered by its progress while the server creates it. */
export function WorkspaceCheckIn(): React.JSX.Element {
  const { steps } = useSelector(selectWorkspaceCheckIn);
  const isCreating = steps !== undefined;
  useEffect(() => {
    // The code field keeps the focus (and the keyboard) under the cover otherwise.
    if (isCreating) {
      Keyboard.dismiss();
    }
  }, [isCreating]);
  return (
    <AuthLayout>
      <View>
        <ContactAndWorkspaceInformation />
        {steps ? <WorkspaceCreatingLoader steps={steps} /> : null}
      </View>
    </AuthLayout>
  );
}
