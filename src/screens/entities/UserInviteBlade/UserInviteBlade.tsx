/*
 * Handles one invited user, taken from the route, in one of two modes fixed by the user's status:
 * approval, or editing the invitation. Both modes edit the same role field, and the footer is
 * built from the mode, the permissions and whether the roles differ from `start`. Approve, reject,
 * re-send and delete go through `run`, while an update goes through the form's submit. Both paths
 * share `isBusy`, which disables the buttons and the role field until the command calls back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { FormikProps } from 'formik';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import {
  BladeScreen,
  PermissionAction,
  SystemFunctionId,
  getUserInviteEditSchema,
  fontFamilies,
  mainColors,
  tIds,
} from '../../../common';
import {
  Blade,
  Form,
  LinkButton,
  usePermission,
  usePermissionAction,
  useTranslate,
} from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import { userInvite, type CommandCallback } from '../../../store';
import { RoleChipField } from '../components/inviteFields';
import {
  isApprovalMode,
  isRolesChanged,
  toUserInviteForm,
  type UserInviteFormValues,
} from './userInviteView';

export type UserInviteBladeProps = StackScreenProps<
  BladeParamList,
  BladeScreen.userInvite
>;

function ReSendLink({
  isDisabled,
  onPress,
}: {
  isDisabled: boolean;
  onPress(): void;
}): React.JSX.Element {
  const t = useTranslate();
  return (
    <LinkButton
      style={styles.resend}
      isDisabled={isDisabled}
      onPress={onPress}
      accessibilityRole="button"
    >
      {t(tIds.users.emailInvite.resend).toUpperCase()}
    </LinkButton>
  );
}

/** The title bar's re-send link, as the bar's suffix draws it. */
function reSendLink(
  isDisabled: boolean,
  onPress: () => void,
): () => React.ReactNode {
  // The suffix takes a function that draws, not an element, so the current `isDisabled` and
  // `onPress` are captured here and handed to the link.
  return function ReSendSuffix() {
    return <ReSendLink isDisabled={isDisabled} onPress={onPress} />;
  };
}

/** One user invited by e-mail: approved or rejected while awaiting approval, else edited, re-sent or deleted. */
export function UserInviteBlade({
  route,
  navigation,
}: UserInviteBladeProps): React.JSX.Element {
  const { user } = route.params;
  const t = useTranslate();
  const dispatch = useDispatch();
  // The baseline that the form starts from and that changes are measured against. It is worked out
  // from the route's user on the first render and later moves in `submitUpdate` alone.
  const [start, setStart] = useState(() => toUserInviteForm(user));
  // One flag for all commands, so a second one cannot be pressed while the first still waits for
  // its callback.
  const [isBusy, setIsBusy] = useState(false);
  const isApproving = isApprovalMode(user);
  const canApprove = usePermissionAction(
    SystemFunctionId.userApproveOrReject,
    PermissionAction.add,
  );
  const canChangeRoles = usePermissionAction(
    SystemFunctionId.userUpdateRole,
    PermissionAction.edit,
  );
  const { isCanCreate: canReSend, isCanDelete: canDelete } = usePermission(
    SystemFunctionId.userInviteOrDetach,
  );

  /** Runs one command with the blade busy; `isClosing` says on which outcomes the blade closes. */
  const run = (
    command: (onFinish: CommandCallback) => void,
    isClosing: (isSuccess: boolean) => boolean,
  ) => {
    // Set before the command starts and cleared before the blade may close, so a blade that stays
    // open can be used again. A command that never called `onFinish` would leave the blade
    // disabled.
    setIsBusy(true);
    command(isSuccess => {
      setIsBusy(false);
      if (isClosing(isSuccess)) {
        navigation.goBack();
      }
    });
  };
  // The three closing rules for `run`. Reject and delete close on success and otherwise stay open
  // for another try; both kinds of approval close on either outcome; a re-send leaves the blade
  // open.
  const onSuccess = (isSuccess: boolean) => isSuccess;
  const always = () => true;
  const never = () => false;

  const submitUpdate = (
    values: UserInviteFormValues,
    form: { setSubmitting(isSubmitting: boolean): void },
  ) => {
    // Does the same busy bookkeeping as `run` by hand, because it must also end the form's
    // submitting state and move the baseline. The blade stays open afterwards.
    setIsBusy(true);
    dispatch(
      userInvite.updateEmailInvitation(values, () => {
        setIsBusy(false);
        form.setSubmitting(false);
        // The sent roles are the new starting point, whatever the outcome: "update" rests again.
        setStart(values);
      }),
    );
  };

  const draw = (form: FormikProps<UserInviteFormValues>) => {
    // Compared as sets: from a start of [1, 2], a choice of [2, 1] is unchanged, while [1] or [1,
    // 2, 3] is a change.
    const isChanged = isRolesChanged(
      start.workspaceRoleIds,
      form.values.workspaceRoleIds,
    );
    // Unsaved role choices are dropped first, since the re-send goes out for the route's user and
    // not for the form's values. The field then shows the baseline again.
    const reSend = () => {
      form.resetForm({ values: start });
      run(onFinish => dispatch(userInvite.reSend(user, onFinish)), never);
    };
    // While approval is pending, a user without the approve permission gets an empty footer. In
    // edit mode, delete and update appear independently, each by its own permission.
    const footer = isApproving
      ? canApprove
        ? {
            leftAlignedActions: [
              {
                title: t(tIds.users.emailInvite.rejectAndDelete),
                theme: 'warning' as const,
                isDisabled: isBusy,
                onPress: () =>
                  run(
                    onFinish =>
                      dispatch(userInvite.rejectAndDelete(user, onFinish)),
                    onSuccess,
                  ),
              },
            ],
            actions: [
              isChanged
                ? {
                    title: t(tIds.users.emailInvite.saveAndApprove),
                    isDisabled: isBusy,
                    // Changed roles live in the form alone, so its values are sent here; the plain
                    // approval below sends the listed user as it came.
                    onPress: () =>
                      run(
                        onFinish =>
                          dispatch(
                            userInvite.saveAndApprove(form.values, onFinish),
                          ),
                        always,
                      ),
                  }
                : {
                    title: t(tIds.users.emailInvite.approve),
                    isDisabled: isBusy,
                    onPress: () =>
                      run(
                        onFinish =>
                          dispatch(userInvite.approve(user, onFinish)),
                        always,
                      ),
                  },
            ],
          }
        : {}
      : {
          leftAlignedActions: canDelete
            ? [
                {
                  title: t(tIds.common.buttons.delete),
                  theme: 'warning' as const,
                  isDisabled: isBusy,
                  onPress: () =>
                    run(
                      onFinish => dispatch(userInvite.delete(user, onFinish)),
                      onSuccess,
                    ),
                },
              ]
            : [],
          actions: canChangeRoles
            ? [
                {
                  title: t(tIds.common.buttons.update),
                  isDisabled: !isChanged || isBusy || form.isSubmitting,
                  // Goes through the form, so the schema is checked before `submitUpdate` runs.
                  // The button rests until the roles differ from the baseline.
                  onPress: () => form.handleSubmit(),
                },
              ]
            : [],
        };
    return (
      <Blade>
        <Blade.Title
          subtitle={user.email}
          suffix={
            !isApproving && canReSend ? reSendLink(isBusy, reSend) : undefined
          }
        >
          {t(
            isApproving
              ? tIds.users.userApproval
              : tIds.users.editUserInvitation,
          )}
        </Blade.Title>
        <Blade.Content>
          <View style={styles.content}>
            <RoleChipField
              name="workspaceRoleIds"
              label={t(tIds.users.workspaceInvite.defaultRole)}
              isDisabled={!canChangeRoles || isBusy}
            />
          </View>
        </Blade.Content>
        <Blade.Footer {...footer} />
      </Blade>
    );
  };

  // `enableReinitialize` lets the form follow `start`: after an update `setStart` passes the sent
  // values back in as the initial ones, and `isChanged` turns false.
  return (
    <Form<UserInviteFormValues>
      initialValues={start}
      enableReinitialize
      validationSchema={getUserInviteEditSchema()}
      onSubmit={submitUpdate}
      render={draw}
    />
  );
}
UserInviteBlade.displayName = 'UserInviteBlade';

const styles = StyleSheet.create({
  content: { padding: 16 },
  resend: {
    fontSize: 16,
    fontFamily: fontFamilies.bold,
    color: mainColors.secondary,
    marginHorizontal: 16,
    alignSelf: 'center',
  },
});
