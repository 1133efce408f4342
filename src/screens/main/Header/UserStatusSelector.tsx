/*
 * Lists the statuses from the store in a dialog whose visibility and selection belong to the
 * parent. Pressing a status closes the dialog and reports the choice, while the info button beside
 * it only unfolds a description. The unfolded ids are the one piece of state kept here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Badge, Dialog, IconButton, HtmlText, Text, TouchableWithFeedback } from '../../../components';
import { selectUserStatuses, type UserStatusRecord } from '../../../store';

export interface UserStatusSelectorProps {
  isVisible: boolean;
  onDismiss(): void;
  selectedStatus?: UserStatusRecord;
  /** Without it the list can only be read. */
  onSelectStatus?(status: UserStatusRecord): void;
}

/** The workspace's presence statuses, each with its description to unfold. */
export function UserStatusSelector({ isVisible, onDismiss, selectedStatus, onSelectStatus }: UserStatusSelectorProps): React.JSX.Element {
  const statuses = useSelector(selectUserStatuses);
  // Several descriptions may be open at once. UserPresenceStatus keeps this component mounted
  // while the dialog is closed, so the ids outlast a closing.
  const [expandedIds, setExpandedIds] = useState<readonly number[]>([]);
  // Works from the latest ids and builds a new array, which React needs to notice the change. With
  // [3, 5], toggling 3 gives [5], and toggling 7 then gives [5, 7].
  const toggle = (id: number) =>
    setExpandedIds(ids => (ids.includes(id) ? ids.filter(other => other !== id) : [...ids, id]));

  return (
    <Dialog isOpen={isVisible} onDismiss={onDismiss} style={styles.dialog} testID="user-status-selector">
      {statuses.map(status => {
        const id = status.systemUserStatusId;
        // Compared by id, so a different object for the same status still matches. With no
        // selected status the right side is undefined and no row is marked.
        const isSelected = id === selectedStatus?.systemUserStatusId;
        return (
          <View key={id} style={[styles.row, isSelected && styles.selected]}>
            <TouchableWithFeedback
              style={styles.choice}
              accessibilityLabel={status.name}
              accessibilityState={{ selected: isSelected, disabled: !onSelectStatus }}
              onPress={
                onSelectStatus
                  ? () => {
                      // The dialog is told to close before the choice is reported, so closing does
                      // not wait for whatever the choice sets off.
                      onDismiss();
                      onSelectStatus(status);
                    }
                  : undefined
              }
            >
              <Badge size={16} status={status as { indicatorColor?: string }} />
              <Text isBold fontSize={16} style={styles.name}>
                {status.name}
              </Text>
            </TouchableWithFeedback>
            <IconButton
              materialIcon="info-outline"
              size={20}
              accessibilityLabel={`${status.name} description`}
              onPress={() => toggle(id)}
            />
            {expandedIds.includes(id) && status.description ? (
              <View style={styles.description}>
                <HtmlText>{status.description}</HtmlText>
              </View>
            ) : null}
          </View>
        );
      })}
    </Dialog>
  );
}

/**
 * The row wraps because the description takes its full width and so drops to a line of its own
 * below the badge, name and info button.
 */
const styles = StyleSheet.create({
  dialog: { marginVertical: 48 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', borderRadius: 4, paddingLeft: 8 },
  selected: { backgroundColor: '#eeeeee' },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  name: {},
  description: { width: '100%', paddingBottom: 8, paddingRight: 8 },
});
