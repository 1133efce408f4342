/*
 * Draws the editor of who may post in one channel and sends the result to the store. The stored
 * rule is copied into local state, the radio list and the people picker change that copy alone,
 * and saving dispatches it. The helpers of postingPermissionsView build the picker's list and tell
 * whether the copy differs from the stored rule. After a successful save the blade goes back;
 * after a failed one it stays open.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { channelPermissionOptions, ChannelPermissionOption, emptyArray, BladeScreen, UserListType, tIds, capitalize } from '../../../common';
import { Blade, ChipFilterList, RadioSelect, SystemUserListItem, Text, useTranslate } from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import { updateChannelPermissions, selectChannelBySessionId, selectMembersById, selectUsers, selectCurrentWorkspaceAdminRoleIds } from '../../../store';
import {
  editedFrom,
  isSamePosting,
  offeredPeople,
  pickerPeople,
  type EditedPosting,
  type PostingPerson,
} from './postingPermissionsView';

type Props = StackScreenProps<BladeParamList, BladeScreen.channelPermissionsBlade>;

function PersonSuggestion({ person }: { person: PostingPerson }): React.JSX.Element {
  return <SystemUserListItem user={person} />;
}

/** Who may post in one channel: everyone, the admins and owners, or those and chosen people. */
export function ChannelPermissionsBlade({ route, navigation }: Props): React.JSX.Element {
  const { sessionId } = route.params;
  const t = useTranslate();
  const dispatch = useDispatch();
  const channel = useSelector(selectChannelBySessionId(sessionId));
  // Undefined for a channel that is not in the store as well as for one without a rule; editedFrom
  // turns both into everyone with no chosen people.
  const stored = channel?.postingPermissions;
  // The shared emptyArray keeps one identity while the users are not loaded, so the memo of
  // offered is not computed again on each draw.
  const users = useSelector(selectUsers(UserListType.active))?.data ?? emptyArray;
  // A new list on every read: equal ids must not draw the blade again.
  const adminRoleIds = useSelector(selectCurrentWorkspaceAdminRoleIds, shallowEqual);
  const membersById = useSelector(selectMembersById);
  // The initializer runs on the first draw only; later changes of stored come in through the
  // effect below.
  const [edited, setEdited] = useState<EditedPosting>(() => editedFrom(stored));
  const [isSaving, setSaving] = useState(false);

  // A save, or a pushed change, is what the server now holds: the editor starts again from it.
  useEffect(() => setEdited(editedFrom(stored)), [stored]);

  // This memo holds because shallowEqual keeps the old adminRoleIds array while its ids are equal.
  const offered = useMemo(() => offeredPeople(users, adminRoleIds), [users, adminRoleIds]);
  // A chosen person who is not offered gets a name from membersById, or the id as a last resort:
  // an unknown 9 is listed as "#9".
  const people = useMemo(
    () => pickerPeople(offered, edited.allowedEntityIds, entityId => membersById[entityId]?.name),
    [offered, edited.allowedEntityIds, membersById],
  );
  // Changing the option leaves the chosen ids in place, so switching away and back counts as
  // unchanged and disables Save again.
  const isUnchanged = isSamePosting(edited, editedFrom(stored));
  const noLongerOffered = t(tIds.conversations.noLongerOffered);

  // isSaving is set before the dispatch, so Save stays disabled until the callback runs. The
  // callback clears it for both outcomes, which lets a failed save be tried again. The role list
  // is sent empty because the editor has no choice of roles.
  const save = () => {
    setSaving(true);
    dispatch(
      updateChannelPermissions(
        sessionId,
        { ...edited, allowedRoleIds: [] },
        isSuccess => {
          setSaving(false);
          if (isSuccess) {
            navigation.goBack();
          }
        },
      ),
    );
  };

  // Both controls update from the current state rather than from the drawn one, so a change of
  // option and a change of people cannot overwrite each other.
  return (
    <Blade>
      <Blade.Title>{`${capitalize(t(tIds.conversations.managePostingPermissions))} ${channel?.name || 'channel'}`}</Blade.Title>
      <Blade.Content style={styles.content}>
        <Text style={styles.question}>{t(tIds.conversations.whoCanPostToChannel)}</Text>
        <RadioSelect<{ value: ChannelPermissionOption }, ChannelPermissionOption>
          name="channelPermissionOption"
          value={edited.channelPermissionOption}
          items={channelPermissionOptions}
          getValue={option => option.value}
          getLabel={option => capitalize(t(tIds.conversations.channelPermissionOptions[option.value]))}
          onChange={(_name, option) => setEdited(current => ({ ...current, channelPermissionOption: option }))}
        />
        {edited.channelPermissionOption === ChannelPermissionOption.adminsWithUsers ? (
          <ChipFilterList<PostingPerson, number>
            name="allowedEntityIds"
            value={edited.allowedEntityIds}
            items={people}
            getValue={person => person.entityId}
            getLabel={person => (person.isOffered ? person.name : `${person.name} (${noLongerOffered})`)}
            renderItem={person => <PersonSuggestion person={person} />}
            minQueryLength={1}
            isAutoFocus
            placeholder="Start typing..."
            onChange={(_name, allowedEntityIds) => setEdited(current => ({ ...current, allowedEntityIds }))}
          />
        ) : null}
      </Blade.Content>
      <Blade.Footer
        leftAlignedActions={[{ title: t(tIds.common.buttons.cancel), theme: 'secondary', onPress: () => navigation.goBack() }]}
        actions={[{ title: t(tIds.common.buttons.save), isDisabled: isSaving || isUnchanged, onPress: save }]}
      />
    </Blade>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 12 },
  question: { marginBottom: 8 },
});
