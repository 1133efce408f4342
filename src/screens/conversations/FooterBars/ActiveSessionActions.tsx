/*
 * Shows up to two buttons for a live External session, each depending on its own edit permission.
 * Both actions go to the store, and either one in progress disables both buttons. Monitoring ends
 * its busy state through its callback, whereas a take-over relies on the shared busy guard.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { PermissionAction, SystemFunctionId, tIds, mainColors } from '../../../common';
import { Button, usePermissionAction, useTranslate } from '../../../components';
import { monitorExternalSession, takeOverExternalSession } from '../../../store';
import type { ConversationRecord } from '../../../store';
import { useBusyGuard } from './useBusyGuard';

export interface ActiveSessionActionsProps {
  external: ConversationRecord;
}

/** Under somebody else's live External session: monitor it, or take it over. */
export function ActiveSessionActions({ external }: ActiveSessionActionsProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const isCanMonitor = usePermissionAction(SystemFunctionId.externalSetMonitoring, PermissionAction.edit);
  const isCanTakeOver = usePermissionAction(SystemFunctionId.externalTakeOver, PermissionAction.edit);
  // Monitoring always reports back; a take-over reports only its failure, so it alone is guarded.
  const [isMonitoring, setIsMonitoring] = useState(false);
  const takeOver = useBusyGuard();
  // One flag for both buttons, so a take-over can't be started while a monitoring change is
  // pending, or the reverse.
  const isBusy = isMonitoring || takeOver.isBusy;
  const { sessionId, isMonitored = false } = external;

  const monitor = () => {
    setIsMonitoring(true);
    // Sends the opposite of the current state: a monitored session asks for false. The callback
    // ignores the outcome, so a failure frees the buttons too.
    dispatch(monitorExternalSession(sessionId, !isMonitored, () => setIsMonitoring(false)));
  };
  const startTakeOver = () => {
    // Busy comes first: if the failure were reported during the dispatch, setting it afterwards
    // would leave the buttons disabled until the guard ran out.
    takeOver.setBusy();
    dispatch(takeOverExternalSession(sessionId, takeOver.done));
  };

  // Taking over needs the session's own flag as well as the permission; either alone shows no
  // button.
  return (
    <View style={styles.row}>
      {isCanMonitor ? (
        <Button size="small" isDisabled={isBusy} onPress={monitor}>
          {t(isMonitored ? tIds.common.buttons.stopMonitoring : tIds.common.buttons.monitor)}
        </Button>
      ) : null}
      {external.isCanBeTakeOver && isCanTakeOver ? (
        <Button size="small" theme="secondary" isDisabled={isBusy} onPress={startTakeOver}>
          {t(tIds.common.buttons.takeOver)}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: mainColors.activeHighlight1,
    backgroundColor: mainColors.secondary,
  },
});
