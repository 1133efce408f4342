/*
 * Shows the name and creation date of a public channel the user is viewing, and a join button for
 * those with the edit right on its members. Joining raises the busy flag of `useBusyGuard` and
 * dispatches the join action with the whole channel record and `done`.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { PermissionAction, SystemFunctionId, tIds, mainColors, capitalize } from '../../../common';
import { Button, usePermissionAction, Text, useTranslate } from '../../../components';
import { joinToPublicChannel } from '../../../store';
import type { ConversationRecord } from '../../../store';
import { useBusyGuard } from './useBusyGuard';

// Day.js understands the `LL` format used below only once this plugin is added, so this runs when
// the module loads, before the first render.
dayjs.extend(localizedFormat);

export interface TemporaryChannelInputProps {
  temporaryChannel?: ConversationRecord;
}

/** In place of the input of a public channel the user only views: what it is, and JOIN CHANNEL. */
export function TemporaryChannelInput({ temporaryChannel }: TemporaryChannelInputProps): React.JSX.Element | null {
  const t = useTranslate();
  const dispatch = useDispatch();
  const isCanJoin = usePermissionAction(SystemFunctionId.publicChannelMembers, PermissionAction.edit);
  const { isBusy, setBusy, done } = useBusyGuard();
  // Stands after the hooks because React needs the same hooks on each render, whether or not there
  // is a channel.
  if (!temporaryChannel) {
    return null;
  }
  const join = () => {
    // Checked before the flag goes up: otherwise the button would be busy although no command had
    // been sent.
    if (temporaryChannel.entityId == null) {
      return;
    }
    setBusy();
    dispatch(joinToPublicChannel(temporaryChannel, done));
  };
  return (
    <View style={styles.box}>
      <Text style={styles.text}>
        {capitalize(t(tIds.conversations.youAreViewing))} <Text isBold>{`# ${temporaryChannel.name ?? ''}`}</Text>
      </Text>
      {temporaryChannel.createdAt ? (
        <Text style={styles.text}>
          {capitalize(t(tIds.conversations.createdOn, { value: dayjs(temporaryChannel.createdAt).format('LL') }))}
        </Text>
      ) : null}
      {isCanJoin ? (
        <Button size="small" isDisabled={isBusy} onPress={join}>
          {t(tIds.conversations.joinChannel)}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    gap: 6,
    margin: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: mainColors.activeHighlight1,
    backgroundColor: mainColors.secondary,
  },
  text: { textAlign: 'center' },
});
