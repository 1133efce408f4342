/*
 * Shows to whom the user has offered a session, with a link inside the same text that takes the
 * offer back. The link needs both the delete right on external transfers and a recipient id.
 * Pressing it raises the busy flag of `useBusyGuard` and dispatches the cancel action, which
 * carries `done` as its `onFinish`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { PermissionAction, SystemFunctionId, tIds, mainColors, capitalize, getFullName } from '../../../common';
import { LinkButton, usePermissionAction, Text, useTranslate } from '../../../components';
import type { ApiEntity, SessionId } from '../../../store';
import { sessionTransferActions } from '../../../store';
import { useBusyGuard } from './useBusyGuard';

export interface SentSessionTransferInputProps {
  sessionId: SessionId;
  /**
   * The id is compared with null rather than tested for truth, so an id of 0 would still get the
   * link.
   */
  recipientEntity?: Pick<ApiEntity, 'entityId' | 'firstName' | 'lastName'>;
}

/** Over the input of an External session the user offered to a colleague: the offer, and CANCEL. */
export function SentSessionTransferInput({ sessionId, recipientEntity }: SentSessionTransferInputProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  // Without this right the sentence stays and only the link is dropped.
  const isCanCancel = usePermissionAction(SystemFunctionId.externalTransfer, PermissionAction.delete);
  const { isBusy, setBusy, done } = useBusyGuard();
  // With no recipient the sentence is still drawn, with an empty name in it.
  const recipientName = recipientEntity ? getFullName(recipientEntity.firstName, recipientEntity.lastName) : '';

  // The server cancels an offer by its recipient; without one there is nothing to name.
  const cancel = (toEntityId: number) => () => {
    // Disables the link and turns it grey before the command leaves, so a second press does not
    // send the same cancellation again.
    setBusy();
    dispatch(sessionTransferActions.cancel({ sessionId, toEntityId, onFinish: done }));
  };

  return (
    <View style={styles.bar}>
      <Text style={styles.text}>
        {capitalize(t(tIds.conversations.sessionTransferRequested, { value: recipientName }))}
        {isCanCancel && recipientEntity?.entityId != null ? (
          <>
            {' '}
            <LinkButton
              isDisabled={isBusy}
              onPress={cancel(recipientEntity.entityId)}
              style={[styles.cancel, isBusy ? styles.busy : styles.text]}
            >
              {t(tIds.common.buttons.cancel).toUpperCase()}
            </LinkButton>
          </>
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: mainColors.highlight1, paddingVertical: 10, paddingHorizontal: 12 },
  text: { textAlign: 'center', color: mainColors.secondary },
  busy: { color: 'grey' },
  cancel: { textDecorationLine: 'underline' },
});
