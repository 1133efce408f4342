/*
 * Edits a channel's name, purpose, type and members, and offers commands for leaving, posting
 * permissions and adding a task. The text fields live in the form, while the picked members live
 * beside it in usePickedMembers; both meet in the submit action, which passes them to saveChannel
 * with the record. The record comes from outside and can change while the user edits, so the picks
 * are merged with it rather than replaced. Permissions and membership decide which controls are
 * drawn or enabled.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';
import { emptyArray, PermissionAction, SystemFunctionId, BladeScreen, RootScreen, TaskStatusId, tIds, isSetsEquals } from '../../../common';
import { Button, Form, SubmitButton, usePermission, usePermissionAction, useTranslate } from '../../../components';
import { selectCurrentEntityId, leaveChannel, saveChannel, type ChannelForm, type ConversationRecord, type SessionId } from '../../../store';
import { ChannelFormFields } from '../components/ChannelFormFields';
import { mergeMemberListChange } from '../components/channelMembers';

export interface ChannelDetailsFormProps {
  channelConversation: ConversationRecord;
  /**
   * Called when a save finishes and, for a channel with an id, as soon as leave is pressed.
   */
  onCloseDetails(): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The picked members of a channel's editor. A change of the record's own member list is laid over
 * the picks, so a pushed member event never throws away what the user picked and has not saved.
 */
function usePickedMembers(recordMemberIds: ReadonlyArray<number>, sessionId: SessionId) {
  // The initial value is taken on the first draw alone, so later records reach the picks through
  // the effect below.
  const [picked, setPicked] = useState<number[]>(() => [...recordMemberIds]);
  // The member list the picks were last brought in line with; the next change is measured against
  // it.
  const seen = useRef({ sessionId, memberIds: recordMemberIds });
  useEffect(() => {
    // The old value is read before it is overwritten, as the merge needs both lists. On the first
    // run the two are the same, so neither branch applies.
    const previous = seen.current;
    seen.current = { sessionId, memberIds: recordMemberIds };
    if (previous.sessionId !== sessionId) {
      // Another conversation has come into the same mounted form: the old picks belong to other
      // members and are dropped, not merged.
      setPicked([...recordMemberIds]);
    } else if (previous.memberIds !== recordMemberIds) {
      // With 1 and 60 seen before, 60 taken off by the user and a pushed list of 1, 60 and 70, the
      // picks end as 1 and 70.
      setPicked(current => mergeMemberListChange(previous.memberIds, recordMemberIds, current));
    }
  }, [recordMemberIds, sessionId]);
  return [picked, setPicked] as const;
}

/** A channel's settings and members, with its leave, permission and task commands. */
export function ChannelDetailsForm({ channelConversation: record, onCloseDetails, style }: ChannelDetailsFormProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const me = useSelector(selectCurrentEntityId);
  // A shared empty array keeps the same reference between draws; a new literal here would look
  // like a changed member list to the effect each time.
  const recordMemberIds: ReadonlyArray<number> = record.memberEntityIds ?? emptyArray;
  const [picked, setPicked] = usePickedMembers(recordMemberIds, record.sessionId);

  // A record that doesn't say counts as public, and this chooses which permissions are asked for
  // below.
  const isPublic = record.isPublic !== false;
  const isCanEditChannel = usePermissionAction(
    isPublic ? SystemFunctionId.publicChannel : SystemFunctionId.privateChannel,
    PermissionAction.edit,
  );
  const memberRights = usePermission(isPublic ? SystemFunctionId.publicChannelMembers : SystemFunctionId.privateChannelMembers);
  // Both member rights below depend on this, so someone outside the channel can't change its
  // members whatever their permissions are.
  const isMember = record.isTemporary !== true && me != null && recordMemberIds.includes(me);
  const isCanAddMembers = isMember && memberRights.isCanEdit;
  // Also decides whether the leave button is drawn.
  const isCanRemoveMembers = isMember && memberRights.isCanDelete;
  const isCanSetPermissions = usePermissionAction(SystemFunctionId.channelPostingPermissions, PermissionAction.edit);
  const isCanAddTasks = usePermissionAction(SystemFunctionId.tasks, PermissionAction.add);
  // The picks are not among the form's values, so form.dirty misses a change of members; the save
  // button needs this second check.
  const isMembersUnchanged = isSetsEquals(recordMemberIds, picked);

  // The object stays the same while these four values do, so a push that alters just the members
  // gives the form no new initial values to restart from and typed text is kept.
  const initialValues = useMemo<ChannelForm>(
    () => ({ sessionId: record.sessionId, name: record.name ?? '', purpose: record.purpose ?? '', isPublic }),
    [record.sessionId, record.name, record.purpose, isPublic],
  );

  const leave = () => {
    // Without a channel id the press does nothing, and the details stay open.
    if (record.channelId != null) {
      // The details close before the leaving starts, and so they close even when the user then
      // declines it.
      onCloseDetails();
      dispatch(leaveChannel(record));
    }
  };

  return (
    <View style={style}>
      <Form<ChannelForm>
        initialValues={initialValues}
        enableReinitialize
        isDisabled={!isCanEditChannel}
        submitAction={(channelForm, actions) =>
          saveChannel({ channel: record, channelForm, memberEntityIds: picked, actions, onFinish: onCloseDetails })
        }
      >
        {form => (
          <View>
            <ChannelFormFields
              channel={form.values}
              memberEntityIds={picked}
              setMemberEntityIds={setPicked}
              isEditable={isCanEditChannel && !form.isSubmitting}
              isCanAddMembers={isCanAddMembers}
              isCanRemoveMembers={isCanRemoveMembers}
              isCanSwitchChannelType={isCanEditChannel}
            />
            {isCanEditChannel || isCanAddMembers || isCanRemoveMembers ? (
              <SubmitButton style={styles.save} isDisabled={!form.dirty && isMembersUnchanged}>
                {t(tIds.common.buttons.save)}
              </SubmitButton>
            ) : null}
          </View>
        )}
      </Form>
      <Divider style={styles.divider} />
      {isCanRemoveMembers ? (
        <Button fullWidth theme="warning" style={styles.command} onPress={leave}>
          {t(tIds.conversations.leaveChannel)}
        </Button>
      ) : null}
      {isCanSetPermissions ? (
        <Button
          fullWidth
          theme="secondary"
          style={styles.command}
          goTo={{ route: RootScreen.blade, routeParams: { screen: BladeScreen.channelPermissionsBlade, params: { sessionId: Number(record.sessionId) } } }}
        >
          {t(tIds.conversations.setPermissions)}
        </Button>
      ) : null}
      {isCanAddTasks ? (
        <Button
          fullWidth
          style={styles.command}
          onPress={() => {
            // The task is assigned to the channel's own entity; without one there is no owner to
            // fill in, and the press does nothing.
            if (record.entityId != null) {
              navigation.navigate(RootScreen.blade, {
                screen: BladeScreen.task,
                params: { taskForm: { taskStatusId: TaskStatusId.assigned, taskOwnerEntityId: record.entityId } },
              });
            }
          }}
        >
          {t(tIds.tasks.add)}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  save: { alignSelf: 'flex-end', marginTop: 8 },
  divider: { marginVertical: 12 },
  command: { marginBottom: 8 },
});
