/*
 * Draws a grid of checkboxes with a row per event and a column per method, where a ticked box
 * stands for a pair in `value`. The table holds no choice of its own: a toggle builds a new list,
 * has it sorted and passes it to `onChange`, and the box changes once the parent hands that list
 * back. Whether a box can be changed is decided separately from whether it is ticked.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NotificationEventId, NotificationMethodId, notificationEvents, notificationMethods, tIds, mainColors, capitalize, capitalizeAll } from '../../../common';
import { Checkbox, Text, useTranslate } from '../../../components';
import { type NotificationChoice } from '../../../store';

export interface NotificationSettingsListProps {
  name: string;
  /**
   * Null or absent counts as no pairs chosen.
   */
  value?: ReadonlyArray<NotificationChoice> | null;
  /**
   * Receives the whole new list, not just the pair that changed.
   */
  onChange?(name: string, list: NotificationChoice[]): void;
  /**
   * This and the phone flag only lock boxes. Pairs already chosen stay in the list, so a locked
   * box can still show as ticked.
   */
  isEmailPresent: boolean;
  isPhoneNumberPresent: boolean;
  /** Gives the list in the order to keep. */
  sortNotifications(list: NotificationChoice[]): NotificationChoice[];
}

/** Whether a box can never be changed, or cannot while the contact it needs is missing. */
export function isNotificationBoxDisabled(
  eventId: NotificationEventId,
  methodId: NotificationMethodId,
  { isEmailPresent, isPhoneNumberPresent }: Pick<NotificationSettingsListProps, 'isEmailPresent' | 'isPhoneNumberPresent'>,
): boolean {
  // Two rules are fixed: the in-app box of a new conversation is locked, and visitors can be
  // changed in-app only. The other two depend on contacts: with an email but no phone number, the
  // SMS column is locked in every row and the email column only in the visitors row.
  return (
    (methodId === NotificationMethodId.inApp && eventId === NotificationEventId.newConversation) ||
    (methodId === NotificationMethodId.sms && !isPhoneNumberPresent) ||
    (methodId === NotificationMethodId.email && !isEmailPresent) ||
    (methodId !== NotificationMethodId.inApp && eventId === NotificationEventId.visitors)
  );
}

/** The table of events by the ways to be told of them; its value is the list of chosen pairs. */
export function NotificationSettingsList({
  name,
  value,
  onChange,
  isEmailPresent,
  isPhoneNumberPresent,
  sortNotifications,
}: NotificationSettingsListProps): React.JSX.Element {
  const t = useTranslate();
  const chosen = value ?? [];
  const isChosen = (eventId: number, methodId: number) =>
    chosen.some(pair => pair.eventId === eventId && pair.methodId === methodId);
  const toggle = (eventId: number, methodId: number, isChecked: boolean) => {
    // Copied because `push` would otherwise change the array owned by the parent.
    let list = [...chosen];
    if (isChecked) {
      list.push({ eventId, methodId });
    } else {
      // With pairs (1,1), (1,2) and (2,1), unticking event 1, method 2 finds index 1 and leaves
      // (1,1) and (2,1). If no pair matches, the index is -1, which equals no position, so nothing
      // is dropped.
      const index = list.findIndex(pair => pair.eventId === eventId && pair.methodId === methodId);
      list = list.filter((_pair, position) => position !== index);
    }
    onChange?.(name, sortNotifications(list));
  };
  // The header and the rows loop over the same `notificationMethods`, which keeps each heading
  // above its own boxes.
  return (
    <View style={styles.table}>
      <View style={[styles.row, styles.header]}>
        <Text type="sectionHeader" numberOfLines={1} style={[styles.eventCell, styles.headerText]}>
          {capitalize(t(tIds.users.event))}
        </Text>
        {notificationMethods.map(method => (
          <Text key={method.id} type="sectionHeader" numberOfLines={1} style={[styles.methodCell, styles.headerText, styles.methodHeader]}>
            {t(tIds.users.notificationMethods[method.id])}
          </Text>
        ))}
      </View>
      {notificationEvents.map(event => {
        // Serves as the row's text and as the first part of each box's accessible name, which
        // tells apart boxes that have no text of their own.
        const caption = capitalizeAll(t(tIds.users.notificationCaptions[event.name]));
        return (
          <View key={event.eventId} style={styles.row}>
            <Text style={[styles.eventCell, styles.caption]}>{caption}</Text>
            {notificationMethods.map(method => (
              <View key={method.id} style={styles.methodCell}>
                <Checkbox
                  // The box's accessible name.
                  name={`${caption}: ${t(tIds.users.notificationMethods[method.id])}`}
                  value={isChosen(event.eventId, method.id)}
                  isDisabled={isNotificationBoxDisabled(event.eventId, method.id, { isEmailPresent, isPhoneNumberPresent })}
                  onChange={(_field, isChecked) => toggle(event.eventId, method.id, isChecked)}
                />
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Columns line up because header and rows use the same `eventCell` and `methodCell` weights. With
 * three methods a row splits 4:1:1:1, so the event takes four sevenths of the width.
 */
const styles = StyleSheet.create({
  table: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 40 },
  header: { backgroundColor: mainColors.highlight1, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  headerText: { color: mainColors.secondary },
  eventCell: { flex: 4 },
  methodCell: { flex: 1, alignItems: 'center' },
  methodHeader: { textAlign: 'center' },
  caption: { color: mainColors.highlight1 },
});
