/*
 * Draws one notification entry as a swipeable, pressable row, with its first event as the headline
 * and the later ones behind an expand link. The row holds only its expanded state; the check mark
 * comes from the parent, and presses, checks and mark or archive commands go back through
 * callbacks. `headlineEventOf` decides whether an entry can be drawn, and it is exported so that
 * the list can apply the same test.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { notificationEventsById, PatchNotificationsActionType, tIds, mainColors, capitalize } from '../../../common';
import { Checkbox, Icon, type LineIconName, LinkButton, Text, TouchableWithFeedback, useTranslate } from '../../../components';
import { type InAppNotification } from '../../../store';
import { relativeAge } from '../components/relativeAge';
import { SwipeableActionsRow, type SwipeAction } from './SwipeableActionsRow';

export interface InAppNotificationItemProps {
  inAppNotification: InAppNotification;
  /**
   * The parent owns the selection; the row reports a change through `onCheckChanged` and waits for
   * the new value.
   */
  isChecked: boolean;
  onCheckChanged(inAppNotificationId: number, isChecked: boolean): void;
  /**
   * Takes an array so that one callback can serve a single row and a whole selection; a row passes
   * just its own id.
   */
  onPatchNotifications(action: PatchNotificationsActionType, inAppNotificationIds: number[]): void;
  onNotificationPress(inAppNotification: InAppNotification): void;
  /**
   * Governs both the checkbox and the swipe actions; a press on the entry and the expand link work
   * without it.
   */
  isEditable: boolean;
}

const GREY = 'grey';
const MARK_ACTION_COLOR = '#C8C7CD';
const ARCHIVE_ACTION_COLOR = '#dd2c00';

/** The headline event of an entry, when the app knows how to draw it. */
export function headlineEventOf(inAppNotification: InAppNotification) {
  // The first event alone decides: an entry whose first event is unknown has no headline, even if
  // later ones are known.
  const first = inAppNotification.notifications?.[0];
  // The own-property check keeps names inherited from `Object.prototype`, such as `constructor`,
  // from passing as known events.
  return first && Object.prototype.hasOwnProperty.call(notificationEventsById.byId, first.eventId) ? notificationEventsById.byId[first.eventId] : undefined;
}

/**
 * A creation time that is missing or not a string gives an empty age instead of reaching
 * `relativeAge`.
 */
const age = (createdAt: unknown) => (typeof createdAt === 'string' ? relativeAge(createdAt) : '');

/** One entry of the notification centre: its headline event, its further events and its commands. */
export function InAppNotificationItem({
  inAppNotification,
  isChecked,
  onCheckChanged,
  onPatchNotifications,
  onNotificationPress,
  isEditable,
}: InAppNotificationItemProps): React.JSX.Element | null {
  const t = useTranslate();
  // Covers the events after the first. With three events the collapsed link counts 3 - 1 = 2
  // updates, and with a single event there is no link.
  const [isExpanded, setExpanded] = useState(false);
  const events = inAppNotification.notifications ?? [];
  const headline = headlineEventOf(inAppNotification);
  // Comes after the hooks, whose order must not vary between renders. Past this point `events[0]`
  // exists and `headline` is defined.
  if (events.length === 0 || !headline) {
    return null;
  }
  const id = inAppNotification.inAppNotificationId;
  // Viewed entries are grey, and the colour is shared by the icon, the title and the first text.
  const colour = inAppNotification.isViewed ? GREY : mainColors.primary;
  const firstText = events[0].text;
  // Left undefined without the edit right, which makes `SwipeableActionsRow` render a plain view
  // that cannot be dragged open. Otherwise there are two actions, the mark that reverses the
  // current viewed state and archive. The row uses their texts as React keys, so the texts must
  // differ.
  const actions: SwipeAction[] | undefined = isEditable
    ? [
        inAppNotification.isViewed
          ? {
              text: capitalize(t(tIds.notifications.markUnViewed)),
              color: MARK_ACTION_COLOR,
              onPress: () => onPatchNotifications(PatchNotificationsActionType.markUnViewed, [id]),
            }
          : {
              text: capitalize(t(tIds.notifications.markViewed)),
              color: MARK_ACTION_COLOR,
              onPress: () => onPatchNotifications(PatchNotificationsActionType.markViewed, [id]),
            },
        {
          text: capitalize(t(tIds.notifications.archive)),
          color: ARCHIVE_ACTION_COLOR,
          onPress: () => onPatchNotifications(PatchNotificationsActionType.archive, [id]),
        },
      ]
    : undefined;

  return (
    <SwipeableActionsRow actions={actions}>
      <TouchableWithFeedback
        accessibilityRole="button"
        accessibilityLabel={`${headline.title} ${typeof firstText === 'string' ? firstText : ''}`.trim()}
        onPress={() => onNotificationPress(inAppNotification)}
        style={styles.entry}
        testID={`notification-${id}`}
      >
        {isEditable ? (
          <Checkbox name={`select ${id}`} value={isChecked} onChange={(_name, value) => onCheckChanged(id, value)} containerStyle={styles.check} />
        ) : null}
        <View style={styles.body}>
          <View style={styles.headline}>
            <Icon icon={headline.icon as LineIconName} size={20} color={colour} />
            <Text type="sectionHeader" style={[styles.title, { color: colour }]}>
              {` ${headline.title}`}
            </Text>
            <Text fontSize={12} style={styles.age}>
              {age(inAppNotification.createdAt)}
            </Text>
          </View>
          {typeof firstText === 'string' ? <Text style={{ color: colour }}>{firstText}</Text> : null}
          {isExpanded
            ? events.slice(1).map((event, index) => (
                <View key={`${String(event.eventId)}-${index}`} style={styles.further}>
                  <Text style={styles.furtherText}>{typeof event.text === 'string' ? event.text : ''}</Text>
                  <Text fontSize={12} style={styles.age}>
                    {age(event.createdAt)}
                  </Text>
                </View>
              ))
            : null}
          {events.length > 1 ? (
            <LinkButton onPress={() => setExpanded(value => !value)} style={styles.toggle}>
              {isExpanded ? capitalize(t(tIds.common.buttons.collapse)) : t(tIds.notifications.plusUpdates, { value: events.length - 1 })}
            </LinkButton>
          ) : null}
        </View>
      </TouchableWithFeedback>
    </SwipeableActionsRow>
  );
}

/**
 * The body and title take the free width, which keeps the age at the right edge and lets long text
 * wrap beside the checkbox.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 12 },
  check: { marginRight: 4 },
  body: { flex: 1 },
  headline: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  age: { color: GREY },
  further: { flexDirection: 'row', marginTop: 4 },
  furtherText: { flex: 1 },
  toggle: { marginTop: 4 },
});
