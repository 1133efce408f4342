/*
 * Renders a START bar for an External session that can be started, and nothing otherwise. A press
 * marks the bar busy and asks the store to make the user its agent; the busy guard's done callback
 * goes along with that request. While busy, the label turns grey and the countdown stops being
 * active.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { tIds, mainColors } from '../../../common';
import { ProgressTimer, Text, TouchableWithFeedback, useTranslate } from '../../../components';
import { applyAgent, selectSessionRoutingTimeout } from '../../../store';
import type { ConversationRecord } from '../../../store';
import { useIsStartable } from '../ConversationListItems/ExternalListItem';
import { useBusyGuard } from './useBusyGuard';

export interface DisabledExternalInputProps {
  external: ConversationRecord;
}

/** In place of the input of a read-only External session: START while it waits for an agent. */
export function DisabledExternalInput({ external }: DisabledExternalInputProps): React.JSX.Element | null {
  const t = useTranslate();
  const dispatch = useDispatch();
  const routingTimeout = useSelector(selectSessionRoutingTimeout);
  const isStartable = useIsStartable(external);
  const { isBusy, setBusy, done } = useBusyGuard();
  // This return has to stay below the hooks: leaving before one of them would change the number of
  // hooks between renders when the session stops being startable.
  if (!isStartable) {
    return null;
  }
  const label = t(tIds.common.buttons.start).toUpperCase();
  // Stays pressable while busy: a further press asks again (the latest request wins).
  const start = () => {
    // Busy is set even when there is no userAppSessionId. Nothing is dispatched then, so no
    // callback can come and only the guard's timeout ends the state.
    setBusy();
    if (external.userAppSessionId != null) {
      dispatch(applyAgent(external, done));
    }
  };
  // The timer needs a start time, so a session without one shows the label alone. Its duration is
  // 1000 times the routing timeout: a timeout of 30 gives 30000.
  return (
    <TouchableWithFeedback onPress={start} accessibilityRole="button" accessibilityLabel={label} style={styles.bar}>
      <View style={styles.content}>
        {external.startDateTime ? (
          <ProgressTimer
            isActive={!isBusy}
            startDateTime={external.startDateTime}
            duration={1000 * routingTimeout}
            style={styles.timer}
          />
        ) : null}
        <Text isBold fontSize={16} style={isBusy ? styles.busyLabel : styles.label}>
          {label}
        </Text>
      </View>
    </TouchableWithFeedback>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: mainColors.activeHighlight1,
    backgroundColor: mainColors.secondary,
  },
  content: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 24, gap: 6 },
  timer: { alignSelf: 'stretch' },
  label: { color: 'blue' },
  busyLabel: { color: 'grey' },
});
