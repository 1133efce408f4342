/*
 * Lays out a loaded visitor record as titled rows: visits, referral, session time, activities,
 * pages, system, network, address and map. VisitorDetails first narrows the loosely typed fields
 * to text or arrays, then leaves out the optional rows whose data is missing. VisitorInfoItem
 * draws each title and value, while the timeline and the page list draw one bulleted line per
 * entry. The rules for the running time, the referral host and the map address come from
 * visitorBladeView.
 */
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import { capitalizeAll, environment, formatDate, mainColors, tIds, useInjection } from '../../../common';
import { Icon, Text, useTranslate } from '../../../components';
import { AlertToken, type Alert } from '../../../platform/alert/types';
import type { VisitorRecord } from '../../../store';
import { TimeDuration } from '../components/TimeDuration';
import { TimelineBullet } from '../components/TimelineBullet';
import { VisitorAddress } from '../components/VisitorAddress';
import { isSessionDurationRunning, MAP_HEIGHT, referralSource, staticMapAddress, type MapLocation } from './visitorBladeView';

/**
 * With textContent undefined only the title is drawn, followed by any children. The inline form
 * puts title and value in one line of text, and there the title stays even when the value is
 * missing.
 */
export interface VisitorInfoItemProps {
  title: string;
  textContent?: string;
  isLeftAligned?: boolean;
  isInline?: boolean;
  children?: React.ReactNode;
}

/** One labelled value of the blade. */
export function VisitorInfoItem({
  title,
  textContent,
  isLeftAligned = true,
  isInline = false,
  children,
}: VisitorInfoItemProps): React.JSX.Element {
  // Two styles are needed per side: one places the items inside the column, the other aligns the
  // lines of a text that wraps.
  const align = isLeftAligned ? styles.alignLeft : styles.alignRight;
  const textAlign = isLeftAligned ? styles.textLeft : styles.textRight;
  return (
    <View style={[styles.item, align]}>
      {isInline ? (
        <Text style={textAlign}>
          <Text isBold>{title.toUpperCase()}: </Text>
          {textContent}
        </Text>
      ) : (
        <>
          <Text isBold style={textAlign}>
            {title.toUpperCase()}
          </Text>
          {textContent !== undefined ? <Text style={textAlign}>{textContent}</Text> : null}
        </>
      )}
      {children}
    </View>
  );
}

/**
 * The shape the timeline expects of each entry. VisitorDetails casts to it after checking only
 * that the value is an array, so every field is optional.
 */
interface Activity {
  name?: string;
  time?: string;
  data?: { text?: string } | null;
}

/**
 * One line per activity, name and time, in the order received. An entry with message text is
 * coloured and can be pressed to read the message in full, as the line itself is cut to one row;
 * the others are plain text.
 */
export function VisitorActivityTimeline({ activities }: { activities: ReadonlyArray<Activity> }): React.JSX.Element {
  const t = useTranslate();
  const alert = useInjection<Alert>(AlertToken);
  return (
    <View>
      {activities.map((activity, index) => {
        // An empty message counts as none, so such an entry is neither coloured nor pressable.
        const message = activity.data?.text;
        const line = (
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.timelineText}>
            <Text style={message ? styles.messageActivity : undefined}>{activity.name}</Text>
            {' | '}
            {formatDate(activity.time, 'lll')}
          </Text>
        );
        // The first and last flags come from the position, so a single entry is both. The index is
        // the key because entries carry no id.
        return (
          <View key={index} style={styles.timelineRow}>
            <TimelineBullet isFirst={index === 0} isLast={index === activities.length - 1} isHighlightFirst />
            {message ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={activity.name}
                style={styles.timelinePress}
                onPress={() =>
                  alert.show({
                    title: capitalizeAll(t(tIds.conversations.messageText)),
                    message,
                    buttons: [],
                    dismissible: { answer: undefined },
                  })
                }
              >
                {line}
              </Pressable>
            ) : (
              line
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * One bulleted line per page, each prefixed with the same domain. Titles can repeat when a page is
 * visited twice, so the index is the key, not the title.
 */
export function VisitorPageList({ domain, pageTitles }: { domain: string; pageTitles: ReadonlyArray<string> }): React.JSX.Element {
  return (
    <View>
      {pageTitles.map((pageTitle, index) => (
        <View key={index} style={styles.timelineRow}>
          <TimelineBullet isFirst={index === 0} isLast={index === pageTitles.length - 1} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.timelineText}>
            {domain} | {pageTitle}
          </Text>
        </View>
      ))}
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;
/**
 * Items inside share the width equally through their flex style, so a pair stands left and right
 * and a lone item takes the whole row.
 */
const Row = ({ children }: { children?: React.ReactNode }) => <View style={styles.row}>{children}</View>;

/**
 * Turns a loosely typed field into text, with undefined for anything that should not be drawn.
 * Zero is kept: a visitsCount of 0 becomes "0", whereas an empty string becomes undefined and
 * leaves the title alone.
 */
const asText = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

/** The body of the visitor blade, drawn once the record is loaded. */
export function VisitorDetails({ visitor }: { visitor: VisitorRecord }): React.JSX.Element {
  const t = useTranslate();
  // Measured once: the map keeps its size when the window turns.
  const [mapWidth] = useState(() => Math.floor(Dimensions.get('window').width) - 32);
  // The record does not guarantee an array here, and mapping over anything else would throw.
  // Undefined hides the page list, while an empty array still draws its title with no lines.
  const pageTitles = Array.isArray(visitor.pageTitles) ? (visitor.pageTitles as string[]) : undefined;
  // Both page rows need the domain; without it neither the active page nor the page list is drawn,
  // even when titles exist.
  const domain = asText(visitor.domain);
  // An empty array passes this check and draws an empty timeline, which takes no visible lines.
  const activities = Array.isArray(visitor.activities) ? (visitor.activities as Activity[]) : undefined;
  // Kept as the server's text. TimeDuration receives it while the visitor is available or
  // disabled; in any other status it is printed unchanged.
  const duration = asText(visitor.duration);
  // An empty result is turned into undefined where it is used, so the title stands without a blank
  // line under it.
  const firstVisit = formatDate(visitor.firstVisitDate as string | undefined, 'lll');
  // The 32 taken from the window width is the body's padding of 16 on both sides. A window 411.4
  // wide gives 411 - 32 = 379, so the map is requested as 379x400 and drawn at that same size.
  // Undefined, from a missing coordinate or key, drops the row.
  const mapAddress = staticMapAddress(visitor.location as MapLocation | undefined, mapWidth, environment.GOOGLE_STATIC_MAP_API_KEY);

  return (
    <View style={styles.body}>
      <Row>
        <VisitorInfoItem title={t(tIds.visitors.previousVisits)} textContent={asText(visitor.visitsCount)} />
        <VisitorInfoItem title={t(tIds.visitors.firstVisit)} textContent={firstVisit || undefined} isLeftAligned={false} />
      </Row>
      <Divider />
      {visitor.referralInformation != null ? (
        <Row>
          <VisitorInfoItem title={t(tIds.visitors.referralSource)} textContent={referralSource(visitor.referralInformation)} isInline />
        </Row>
      ) : null}
      {duration ? (
        <Row>
          <VisitorInfoItem title={t(tIds.visitors.sessionDuration)}>
            {isSessionDurationRunning(visitor.sessionStatus) ? <TimeDuration durationString={duration} /> : <Text>{duration}</Text>}
          </VisitorInfoItem>
        </Row>
      ) : null}
      {domain && pageTitles?.[0] ? (
        <Row>
          <VisitorInfoItem title={t(tIds.visitors.activePage)} textContent={`${domain} | ${pageTitles[0]}`} />
        </Row>
      ) : null}
      {activities ? <VisitorActivityTimeline activities={activities} /> : null}
      {domain && pageTitles ? (
        <Row>
          <VisitorInfoItem title={t(tIds.visitors.pagesInSession)}>
            <VisitorPageList domain={domain} pageTitles={pageTitles} />
          </VisitorInfoItem>
        </Row>
      ) : null}
      <Divider />
      <Row>
        <VisitorInfoItem title={t(tIds.visitors.browserVersion)}>
          <View style={styles.iconValue}>
            <Icon materialIcon="web" size={16} />
            <Text>{asText(visitor.browserVersion)}</Text>
          </View>
        </VisitorInfoItem>
        <VisitorInfoItem title={t(tIds.visitors.os)} isLeftAligned={false}>
          <View style={styles.iconValue}>
            <Icon materialCommunityIcon="monitor" size={16} />
            <Text>{asText(visitor.osName)}</Text>
          </View>
        </VisitorInfoItem>
      </Row>
      <Divider />
      <Row>
        <VisitorInfoItem title={t(tIds.visitors.ipAddress)} textContent={asText(visitor.ip)} />
        <VisitorInfoItem title={t(tIds.visitors.host)} textContent={asText(visitor.host)} isLeftAligned={false} />
      </Row>
      <Divider />
      {visitor.address ? (
        <Row>
          <VisitorAddress address={visitor.address as never} />
        </Row>
      ) : null}
      {mapAddress ? (
        <Row>
          <Image
            source={{ uri: mapAddress }}
            style={{ width: mapWidth, height: MAP_HEIGHT }}
            accessibilityIgnoresInvertColors
            testID="visitor-map"
          />
        </Row>
      ) : null}
    </View>
  );
}

/**
 * The body padding is counted twice in mapWidth, so a change here must be made there too, or the
 * map no longer fits its row. The flex on item and timelineText lets them take the free width,
 * which long activity lines need in order to be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'grey', marginVertical: 8 },
  item: { flex: 1 },
  alignLeft: { alignItems: 'flex-start' },
  alignRight: { alignItems: 'flex-end' },
  textLeft: { textAlign: 'left' },
  textRight: { textAlign: 'right' },
  timelineRow: { flexDirection: 'row', alignItems: 'center' },
  timelinePress: { flex: 1 },
  timelineText: { flex: 1 },
  messageActivity: { color: mainColors.highlight1 },
  iconValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
