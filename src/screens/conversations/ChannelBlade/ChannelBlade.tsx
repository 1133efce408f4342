/*
 * Holds the form for a new channel. The name and privacy live in the form's values, while the
 * member ids live in component state, because the member picker on another blade changes them
 * through a setter. On submit both are put into one `saveChannel` action along with the form's
 * actions and a closing callback, and the workflow behind it decides when to call them. The rights
 * settle the starting privacy, whether it can be switched and whether members can be added.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { PermissionAction, SystemFunctionId, MainAppScreen, RootScreen, type FormActions, tIds, capitalizeAll, normalizeChannelName } from '../../../common';
import { Blade, Form, usePermissionAction, useTranslate } from '../../../components';
import { selectCurrentUser, saveChannel, ChannelForm } from '../../../store';
import { ChannelFormFields } from '../components/ChannelFormFields';
import { titleTick } from '../components/titleTick';

/** Creates a channel with its first members; the creator is always one of them. */
export function ChannelBlade(): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const isCanCreatePrivate = usePermissionAction(SystemFunctionId.createPrivateChannel, PermissionAction.add);
  const isCanCreatePublic = usePermissionAction(SystemFunctionId.createPublicChannel, PermissionAction.add);
  const isCanEditPrivateMembers = usePermissionAction(SystemFunctionId.privateChannelMembers, PermissionAction.edit);
  const isCanEditPublicMembers = usePermissionAction(SystemFunctionId.publicChannelMembers, PermissionAction.edit);
  // Undefined while no current user is known; the effect below waits for it.
  const currentEntityId = useSelector(selectCurrentUser)?.entityId;
  const [memberEntityIds, setMemberEntityIds] = useState<number[]>([]);

  // Puts the creator first once the id is known and leaves a list that already has it untouched.
  // With the creator 50 and `[60]` the result is `[50, 60]`; a second run changes nothing.
  useEffect(() => {
    if (currentEntityId != null) {
      setMemberEntityIds(ids => (ids.includes(currentEntityId) ? ids : [currentEntityId, ...ids]));
    }
  }, [currentEntityId]);

  // Public is the starting choice when the user may create public channels, otherwise private.
  // Memoised because `enableReinitialize` watches these values: they should change only when the
  // right does, not on each render.
  const initialValues = useMemo(() => ({ ...new ChannelForm(), isPublic: isCanCreatePublic }), [isCanCreatePublic]);

  // Normalises the name again, because save can be pressed before the field loses focus and the
  // rule for leaving it has run. `actions` goes along so the workflow can end the submitting
  // state, which this function does not do itself.
  const submit = (values: ChannelForm, actions: FormActions<ChannelForm>) => {
    dispatch(
      saveChannel({
        channelForm: { ...values, name: normalizeChannelName(values.name) },
        memberEntityIds,
        actions,
        // Leaves for the Conversations tab; a refused save keeps the blade open with its values.
        onFinish: () => navigation.navigate(RootScreen.mainApp, { screen: MainAppScreen.conversations }),
      }),
    );
  };

  return (
    <Form<ChannelForm> initialValues={initialValues} enableReinitialize onSubmit={submit}>
      {form => (
        <Blade>
          <Blade.Title
            suffix={titleTick({
              isShown: form.dirty || memberEntityIds.length > 0,
              isDisabled: form.isSubmitting,
              label: t(tIds.common.buttons.save),
              // Wrapped so that the press event is not handed to `handleSubmit` as an argument.
              onPress: () => form.handleSubmit(),
            })}
          >
            {capitalizeAll(t(form.values.isPublic ? tIds.conversations.createChannel : tIds.conversations.createPrivateChannel))}
          </Blade.Title>
          <Blade.Content style={styles.content}>
            <ChannelFormFields
              memberEntityIds={memberEntityIds}
              setMemberEntityIds={setMemberEntityIds}
              isEditable={!form.isSubmitting}
              isCanSwitchChannelType={isCanCreatePrivate && isCanCreatePublic}
              isCanAddMembers={form.values.isPublic ? isCanEditPublicMembers : isCanEditPrivateMembers}
              isCanRemoveMembers={false}
            />
          </Blade.Content>
        </Blade>
      )}
    </Form>
  );
}

const styles = { content: { paddingHorizontal: 12 } };
