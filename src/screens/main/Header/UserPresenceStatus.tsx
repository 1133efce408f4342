/*
 * Draws a pressable badge from a local copy of the user's status and keeps the picker next to it.
 * A choice in the picker goes to the local copy and to the store, and a later change of the
 * store's status overwrites the copy.
 */
import React, { useEffect, useState } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PermissionAction, SystemFunctionId } from '../../../common';
import { Badge, usePermissionAction, TouchableWithFeedback } from '../../../components';
import { selectCurrentUserStatus, changeUserStatus, type UserStatusRecord } from '../../../store';
import { UserStatusSelector } from './UserStatusSelector';

export interface UserPresenceStatusProps {
  style?: StyleProp<ViewStyle>;
}

/** The user's presence badge; with the edit right it opens the status picker. */
export function UserPresenceStatus({ style }: UserPresenceStatusProps): React.JSX.Element {
  const dispatch = useDispatch();
  const currentStatus = useSelector(selectCurrentUserStatus);
  // The right does not decide whether the picker opens, only whether it receives a handler.
  // Without one, UserStatusSelector shows its rows as disabled.
  const isCanEdit = usePermissionAction(SystemFunctionId.presenceStatus, PermissionAction.edit);
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  // The chosen status shows at once; the store's follows when the server pushes the change.
  const [shownStatus, setShownStatus] = useState<UserStatusRecord | undefined>(currentStatus);
  // Runs after mounting and whenever the selected status becomes another value. Until then the
  // local choice stays on the badge, because an unchanged store value does not start the effect
  // again.
  useEffect(() => setShownStatus(currentStatus), [currentStatus]);

  const onSelectStatus = (status: UserStatusRecord) => {
    setShownStatus(status);
    dispatch(changeUserStatus(status));
  };

  return (
    <>
      <TouchableWithFeedback
        style={style}
        accessibilityLabel={shownStatus?.name ?? 'status'}
        onPress={() => setIsPickerOpen(true)}
        testID="user-presence-status"
      >
        <Badge size={24} status={shownStatus as { indicatorColor?: string } | undefined} />
      </TouchableWithFeedback>
      <UserStatusSelector
        isVisible={isPickerOpen}
        onDismiss={() => setIsPickerOpen(false)}
        selectedStatus={shownStatus}
        onSelectStatus={isCanEdit ? onSelectStatus : undefined}
      />
    </>
  );
}
