/*
 * Draws the bar for a session offered to the user: who offers it, the note, a countdown and, with
 * the edit right on external transfers, the two answer buttons. A press raises the busy flag of
 * `useBusyGuard` and then dispatches the accept or decline action with the session id and `done`.
 * While the flag is up, both buttons are disabled and the countdown is inactive.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { PermissionAction, SystemFunctionId, tIds, mainColors, capitalize, getFullName } from '../../../common';
import { Button, usePermissionAction, ProgressTimer, Text, useTranslate } from '../../../components';
import type { ApiEntity, SessionId } from '../../../store';
import { sessionTransferActions } from '../../../store';
import { useBusyGuard } from './useBusyGuard';

export interface ReceivedSessionTransferInputProps {
  sessionId: SessionId;
  senderEntity?: Pick<ApiEntity, 'firstName' | 'lastName'>;
  /**
   * An absent or empty note is replaced by the translated text for no note.
   */
  note?: string;
  /** When the offer was made and when it runs out. */
  startedAt?: number | string;
  /**
   * The countdown needs both times and is left out when either is null or undefined. A start of
   * 1000 and an end of 31000 give it a duration of 30000.
   */
  expiredAt?: number | string;
}

/**
 * A number is taken as epoch milliseconds already; a string is parsed by `Date`, and one it cannot
 * parse becomes NaN.
 */
function toMilliseconds(instant: number | string): number {
  return typeof instant === 'number' ? instant : new Date(instant).getTime();
}

/** In place of the input of an External session a colleague offers to the user: accept or decline. */
export function ReceivedSessionTransferInput({
  sessionId,
  senderEntity,
  note,
  startedAt,
  expiredAt,
}: ReceivedSessionTransferInputProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const isCanAnswer = usePermissionAction(SystemFunctionId.externalTransfer, PermissionAction.edit);
  const { isBusy, setBusy, done } = useBusyGuard();
  const senderName = getFullName(senderEntity?.firstName, senderEntity?.lastName, '*');

  // Returns the press handler, so rendering the buttons dispatches nothing. The flag goes up
  // before the dispatch, so that a `done` called during the dispatch is not overwritten by a later
  // `setBusy`.
  const answer = (command: typeof sessionTransferActions.accept) => () => {
    setBusy();
    dispatch(command(sessionId, done));
  };

  return (
    <View style={styles.bar}>
      {startedAt != null && expiredAt != null ? (
        <ProgressTimer
          isActive={!isBusy}
          startDateTime={toMilliseconds(startedAt)}
          duration={toMilliseconds(expiredAt) - toMilliseconds(startedAt)}
        />
      ) : null}
      <Text style={styles.text}>{t(tIds.conversations.wantTransferToYou, { value: senderName })}</Text>
      <Text style={[styles.text, styles.note]}>
        {t(tIds.conversations.noteProvided, { value: note || capitalize(t(tIds.conversations.noNoteProvided)) })}
      </Text>
      {isCanAnswer ? (
        <View style={styles.buttons}>
          <Button size="small" isDisabled={isBusy} onPress={answer(sessionTransferActions.accept)}>
            {t(tIds.common.buttons.accept)}
          </Button>
          <Button size="small" theme="secondary" isDisabled={isBusy} onPress={answer(sessionTransferActions.decline)}>
            {t(tIds.common.buttons.decline)}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderTopColor: mainColors.activeHighlight1,
    backgroundColor: mainColors.secondary,
  },
  text: { textAlign: 'center' },
  note: { color: 'grey' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
