/*
 * Draws the current workspace's notes, quick links, opening hours and phone numbers as a blade of
 * collapsible sections. The blade walks through a table of title ids and body components and wraps
 * each body in a section that owns its open state. That state reaches the body through
 * ExpandedContext, and a closed body returns null. Bodies take no props: each reads its own data
 * from the store and copes with a missing workspace or field by itself.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import dayjs from 'dayjs';
import React, { useContext, useState } from 'react';
import {
  Linking,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';
import {
  BladeScreen,
  capitalizeAll,
  fontFamilies,
  getFormattedTimeRange,
  getWorkspaceName,
  mainColors,
  openUrl,
  tIds,
  useCopyToClipboardCallback,
} from '../../../common';
import {
  Blade,
  ExpandedContext,
  ExpandedProvider,
  HtmlText,
  Icon,
  Text,
  TouchableWithFeedback,
  useTranslate,
  type IconProps,
} from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import {
  selectCurrentWorkspace,
  selectMomentBusinessHours,
  selectQuickLinkIconById,
  type QuickLinkRecord,
} from '../../../store';
import {
  dialAddress,
  hoursEntryOfRow,
  sortPhoneNumbers,
  weekDayRows,
  type PhoneNumberRecord,
} from './workspaceDetailsView';

export type WorkspaceDetailsBladeProps = StackScreenProps<
  BladeParamList,
  BladeScreen.workspaceDetails
>;

/**
 * The shape this blade relies on for a note. The list is cast to it from the workspace record, so
 * the fields are not checked at run time.
 */
interface BusinessNoteEntry {
  businessNoteId: number;
  text?: string | null;
}

/**
 * Passes its state down through context instead of removing the children. A body therefore stays
 * mounted while closed and must check ExpandedContext itself; one that does not would stay
 * visible.
 */
export function CollapsibleDetailsSection({
  titleId,
  children,
}: {
  titleId: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const t = useTranslate();
  // Each section has its own state and starts open, so closing one leaves the others alone. The
  // state is lost when the section unmounts.
  const [isExpanded, setIsExpanded] = useState(true);
  const title = t(titleId);
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => setIsExpanded(expanded => !expanded)}
        style={styles.sectionTitle}
      >
        <Text type="label" style={styles.grow}>
          {title}
        </Text>
        <Icon
          materialIcon={isExpanded ? 'expand-less' : 'expand-more'}
          size={24}
        />
      </Pressable>
      <ExpandedProvider value={isExpanded}>{children}</ExpandedProvider>
    </View>
  );
}

/**
 * A missing or null text becomes an empty string, so the note's box and icon are still drawn.
 */
export function BusinessNoteItem({
  businessNote,
}: {
  businessNote: BusinessNoteEntry;
}): React.JSX.Element {
  return (
    <View style={styles.note}>
      <Icon icon="note" size={20} color="grey" />
      <View style={styles.grow}>
        <HtmlText>{businessNote.text ?? ''}</HtmlText>
      </View>
    </View>
  );
}

export function BusinessNotes(): React.JSX.Element | null {
  const isExpanded = useContext(ExpandedContext);
  const notes = useSelector(selectCurrentWorkspace)?.businessNote as
    | BusinessNoteEntry[]
    | undefined;
  // An empty array passes this check and gives an empty padded body, unlike the links and phone
  // numbers, which return null when empty.
  if (!isExpanded || !Array.isArray(notes)) {
    return null;
  }
  return (
    <View style={styles.body}>
      {notes.map(note => (
        <BusinessNoteItem key={note.businessNoteId} businessNote={note} />
      ))}
    </View>
  );
}

/**
 * The svgXmlData and icon props are left out of the accepted ones because this component picks
 * between them itself; size, colour and the rest go through to Icon.
 */
export function QuickLinkIcon({
  id,
  ...props
}: { id?: number } & Omit<
  IconProps,
  'svgXmlData' | 'icon' | 'id'
>): React.JSX.Element | null {
  const record = useSelector(selectQuickLinkIconById(id));
  // Markup counts only if it is a non-empty string. An unknown id, a record without an icon or an
  // empty string leads to the built-in quickLink icon.
  const markup = typeof record?.icon === 'string' ? record.icon : undefined;
  return markup ? (
    <Icon {...props} svgXmlData={markup} />
  ) : (
    <Icon {...props} icon="quickLink" />
  );
}

/**
 * A tap opens the link and a long press copies it as stored. Without a description the link serves
 * as the accessibility label, while the visible text is empty and the chip shows just its icon.
 */
export function QuickLinkItem({
  quickLink,
  style,
}: {
  quickLink: QuickLinkRecord;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const copy = useCopyToClipboardCallback();
  return (
    <TouchableWithFeedback
      accessibilityRole="link"
      accessibilityLabel={quickLink.description ?? quickLink.link}
      onPress={() => openUrl(quickLink.link)}
      onLongPress={() => copy(quickLink.link)}
      style={[styles.chip, style]}
    >
      <QuickLinkIcon
        id={quickLink.quickLinkIconId}
        size={16}
        color={mainColors.highlight1}
      />
      <Text style={styles.chipText}>{quickLink.description ?? ''}</Text>
    </TouchableWithFeedback>
  );
}

export function QuickLinks(): React.JSX.Element | null {
  const isExpanded = useContext(ExpandedContext);
  const links = useSelector(selectCurrentWorkspace)?.quickLink;
  // Closed, no workspace, no list and an empty list all end here, so no empty padding is left
  // under the title.
  if (!isExpanded || !links || links.length === 0) {
    return null;
  }
  return (
    <View style={[styles.body, styles.chips]}>
      {links.map(link => (
        <QuickLinkItem key={link.quickLinkId} quickLink={link} />
      ))}
    </View>
  );
}

/**
 * Taken from the formatter's own parameter, so the rows accept exactly what it accepts and follow
 * any change to it.
 */
type HoursEntry = Parameters<typeof getFormattedTimeRange>[0];

export function BusinessHoursDay({
  weekDayNumber,
  momentHoursDay,
}: {
  weekDayNumber: number;
  momentHoursDay: HoursEntry;
}): React.JSX.Element {
  // Both sides count from 0 for Sunday to 6 for Saturday. The date is read during rendering, so
  // the bold row moves to the next day when the row renders again.
  const isToday = dayjs().day() === weekDayNumber;
  // Setting the weekday on today's date serves to get its short name: 1 gives "Mon" and 0 gives
  // "Sun". The date this lands on is not shown.
  return (
    <Text style={[styles.hours, isToday && styles.bold]}>
      {`${dayjs().day(weekDayNumber).format('ddd')}: ${getFormattedTimeRange(
        momentHoursDay,
      )}`}
    </Text>
  );
}

/**
 * Rows come from weekDayRows and not from the hours, so seven are drawn even when some days have
 * no entry. The weekday and the entry key differ on Sunday: position 0 is weekday 1 with entry 1,
 * but position 6 is weekday 0 with entry 7.
 */
export function BusinessHours(): React.JSX.Element | null {
  const isExpanded = useContext(ExpandedContext);
  const hours = useSelector(selectMomentBusinessHours) as
    | Record<number, HoursEntry>
    | undefined;
  if (!isExpanded || !hours) {
    return null;
  }
  return (
    <View style={styles.body}>
      {weekDayRows.map((weekDayNumber, position) => (
        <BusinessHoursDay
          key={weekDayNumber}
          weekDayNumber={weekDayNumber}
          momentHoursDay={hours[hoursEntryOfRow(position)]}
        />
      ))}
    </View>
  );
}

/**
 * A tap dials and a long press copies the same number. The label is optional, and a null or empty
 * one adds no second line.
 */
export function PhoneNumberItem({
  phoneNumber,
}: {
  phoneNumber: PhoneNumberRecord;
}): React.JSX.Element {
  const copy = useCopyToClipboardCallback();
  return (
    <TouchableWithFeedback
      accessibilityRole="button"
      accessibilityLabel={phoneNumber.phoneNumber}
      onPress={() => {
        // openURL returns a promise that rejects when the device cannot open the address, for
        // instance without a phone app. The rejection is dropped, so the tap then does nothing
        // visible.
        Linking.openURL(dialAddress(phoneNumber.phoneNumber)).catch(
          () => undefined,
        );
      }}
      onLongPress={() => copy(phoneNumber.phoneNumber)}
      style={styles.phone}
    >
      <Text style={styles.phoneNumber}>{phoneNumber.phoneNumber}</Text>
      {phoneNumber.label ? <Text>{phoneNumber.label}</Text> : null}
    </TouchableWithFeedback>
  );
}

export function PhoneNumbers(): React.JSX.Element | null {
  const isExpanded = useContext(ExpandedContext);
  const phones = useSelector(selectCurrentWorkspace)?.workspacePhoneList as
    | PhoneNumberRecord[]
    | undefined;
  if (!isExpanded || !phones || phones.length === 0) {
    return null;
  }
  // Order comes from the sort field, while the React key is the record's id, so a row keeps its
  // identity when the order changes.
  return (
    <View style={styles.body}>
      {sortPhoneNumbers(phones).map(phone => (
        <PhoneNumberItem key={phone.workspacePhoneListId} phoneNumber={phone} />
      ))}
    </View>
  );
}

/** The sections in order: title and body. */
export const workspaceDetailsSections: ReadonlyArray<{
  titleId: string;
  /**
   * A component type and not a ready element, so the blade can create it inside the section's
   * provider, where it can read the open state.
   */
  Body: React.ComponentType;
}> = [
  { titleId: tIds.businessNotes.todayNotes, Body: BusinessNotes },
  { titleId: tIds.workspace.quickLinks, Body: QuickLinks },
  { titleId: tIds.workspace.workspaceHours, Body: BusinessHours },
  { titleId: tIds.workspace.phoneNumbers, Body: PhoneNumbers },
];

/** What the current workspace publishes for its staff, in four collapsible sections. */
export function WorkspaceDetailsBlade(
  _props: WorkspaceDetailsBladeProps,
): React.JSX.Element {
  const t = useTranslate();
  const workspace = useSelector(selectCurrentWorkspace);
  // An empty name is turned into undefined below, so the title gets no subtitle instead of a blank
  // one.
  const subtitle = getWorkspaceName(workspace);
  return (
    <Blade>
      <Blade.Title subtitle={subtitle || undefined}>
        {capitalizeAll(t(tIds.workspace.details))}
      </Blade.Title>
      <Blade.Content>
        {workspaceDetailsSections.map(({ titleId, Body }) => (
          <CollapsibleDetailsSection key={titleId} titleId={titleId}>
            <Body />
          </CollapsibleDetailsSection>
        ))}
      </Blade.Content>
    </Blade>
  );
}
WorkspaceDetailsBlade.displayName = 'WorkspaceDetailsBlade';

const styles = StyleSheet.create({
  grow: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 8 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  body: { gap: 8, paddingBottom: 8 },
  note: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#f5d76e',
    backgroundColor: '#fffbe6',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#e8edfe',
  },
  chipText: { color: mainColors.highlight1 },
  hours: { fontSize: 16 },
  bold: { fontFamily: fontFamilies.bold },
  phone: { paddingVertical: 4 },
  phoneNumber: { fontSize: 18, fontFamily: fontFamilies.bold },
});
