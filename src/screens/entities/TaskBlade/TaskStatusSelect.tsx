/*
 * Lets the user pick a task status from the list in the store, drawn as equal columns along a
 * line. The control holds no state: the chosen mark follows the value passed in, and a press
 * reports the field name and the new status id through onChange. The column and the radio inside
 * it lead to the same handler, so pressing either has one meaning.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { mainColors } from '../../../common';
import { Radio, Text, withField } from '../../../components';
import { selectTaskStatuses } from '../../../store';

const LINE = '#ACACAC';
const GREY = '#9e9e9e';

export interface TaskStatusSelectProps {
  name: string;
  label?: string;
  value?: number | null;
  /**
   * Receives the field name first, then the status id, and is not called for the status already
   * set.
   */
  onChange?(name: string, value: number): void;
  /**
   * True blocks presses, greys the status names and also drops the label under the row.
   */
  isDisabled?: boolean;
}

/** The task's status as a row of radio marks joined by a line, one column per status. */
export function TaskStatusSelectControl({ name, label, value, onChange, isDisabled = false }: TaskStatusSelectProps): React.JSX.Element {
  const statuses = useSelector(selectTaskStatuses);
  // Both guards sit here because the radio calls this directly, not through the column's disabled
  // state. With value 2, pressing status 2 does nothing and pressing status 3 reports 3.
  const choose = (taskStatusId: number) => {
    if (!isDisabled && taskStatusId !== value) {
      onChange?.(name, taskStatusId);
    }
  };
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        {statuses.map((status, index) => {
          // A null or undefined value equals no status id, so no mark is set.
          const isSet = value === status.taskStatusId;
          return (
            <Pressable
              key={status.taskStatusId}
              style={styles.column}
              onPress={() => choose(status.taskStatusId)}
              disabled={isDisabled}
              android_ripple={{ color: mainColors.activeHighlight1 }}
              accessibilityRole="radio"
              accessibilityLabel={status.status}
              accessibilityState={{ checked: isSet, disabled: isDisabled }}
            >
              <View style={styles.markLine}>
                <View style={[styles.line, index === 0 && styles.hidden]} />
                <Radio isSet={isSet} isDisabled={isDisabled} onSet={() => choose(status.taskStatusId)} />
                <View style={[styles.line, index === statuses.length - 1 && styles.hidden]} />
              </View>
              <Text style={[styles.name, isSet && styles.selected, isDisabled && styles.disabled]} numberOfLines={1}>
                {status.status}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {label && !isDisabled ? <Text type="italic">{label}</Text> : null}
    </View>
  );
}

/**
 * The control above is exported as well and takes value and onChange as plain props, without this
 * wrapper.
 */
export const TaskStatusSelect = withField(TaskStatusSelectControl);

/**
 * The outer line of the first and the last column is hidden by opacity, not left out, so it still
 * takes its flex share and the mark stays centred. With three statuses, index 0 hides its left
 * line and index 2 its right one; a single status hides both.
 */
const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  markLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 1.5, backgroundColor: LINE },
  hidden: { opacity: 0 },
  name: { marginTop: 4, textAlign: 'center' },
  selected: { fontWeight: '600' },
  disabled: { color: GREY },
});
