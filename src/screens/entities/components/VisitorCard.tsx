/*
 * Draws a visitor as a pressable card whose content depends on the list type: an online visitor
 * gets a running time on site and a status or invite button, any other gets the last activity in
 * grey. The record comes in as a prop and presses go out through the callbacks. The card's one
 * write to the store clears the new-arrival mark, at the moment it starts its own highlight. From
 * then on the highlight lives in local state, so the cleared mark does not cut it short.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import {
  capitalize,
  formatDate,
  getEntityName,
  mainColors,
  PermissionAction,
  SystemFunctionId,
  tIds,
  VisitorListType,
} from '../../../common';
import { Button, Paper, Text, TouchableWithFeedback, usePermissionAction, useTranslate } from '../../../components';
import { updateVisitor, type VisitorRecord } from '../../../store';
import { pageLine, visitorStateAction } from '../Visitors/visitorsView';
import { TimeDuration } from './TimeDuration';
import { VisitorAddress } from './VisitorAddress';

export interface VisitorCardProps {
  type: VisitorListType;
  visitor: VisitorRecord;
  /**
   * Without this handler the card itself cannot be pressed; its inner buttons do not depend on it.
   */
  onPress?(visitor: VisitorRecord): void;
  onInvite?(visitor: VisitorRecord): void;
  onOpenConversation?(sessionId: number): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Default for the optional button callbacks, so the buttons can call them without a check.
 */
const doNothing = () => undefined;

/**
 * One cycle is 2000 ms: 200 ms fading in to 0.2, 1600 ms held and 200 ms fading out. Three cycles
 * make the highlight last 6000 ms.
 */
const HIGHLIGHT_CYCLES = 3;
const HIGHLIGHT_CYCLE_MS = 2000;
const HIGHLIGHT_OPACITY = 0.2;

/** Fades the green layer in and out three times; `onEnd` when the last cycle is over. */
function runHighlight(opacity: Animated.Value, onEnd: () => void): Animated.CompositeAnimation {
  const step = (toValue: number, duration: number) =>
    Animated.timing(opacity, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
  const cycle = Animated.sequence([
    step(HIGHLIGHT_OPACITY, HIGHLIGHT_CYCLE_MS / 10),
    Animated.delay((HIGHLIGHT_CYCLE_MS * 8) / 10),
    step(0, HIGHLIGHT_CYCLE_MS / 10),
  ]);
  const animation = Animated.loop(cycle, { iterations: HIGHLIGHT_CYCLES });
  animation.start(onEnd);
  return animation;
}

/**
 * A new arrival's highlight: it begins once per arrival (the card clears the store's mark as it
 * begins) and, once begun, runs to its end.
 */
function useArrivalHighlight(visitor: VisitorRecord, isEnabled: boolean): Animated.Value | undefined {
  const dispatch = useDispatch();
  // The ref keeps one animated value for the card's lifetime. It starts at 0 and each full cycle
  // ends at 0, so a later highlight begins from an invisible layer.
  const opacity = useRef(new Animated.Value(0)).current;
  const [isHighlighting, setIsHighlighting] = useState(false);
  // Only the online list reacts to the mark; a card of the other list neither highlights nor
  // clears it.
  const isNew = isEnabled && visitor.isMarkAsNew === true;

  useEffect(() => {
    // Local state takes over before the store's mark is cleared, because clearing it makes isNew
    // false on the next render. A mark set again during a running highlight is left alone, and
    // since isHighlighting is a dependency it is picked up when the run ends.
    if (isNew && !isHighlighting) {
      setIsHighlighting(true);
      dispatch(updateVisitor({ ...visitor, isMarkAsNew: false }));
    }
  }, [isNew, isHighlighting, dispatch, visitor]);

  // Kept apart from the effect above because that one depends on visitor. Here a changed record
  // does not rerun the effect, so updates arriving during the six seconds do not restart the
  // animation.
  useEffect(() => {
    if (!isHighlighting) {
      return undefined;
    }
    const animation = runHighlight(opacity, () => setIsHighlighting(false));
    // Stops the loop when the card unmounts. Animated calls the start callback on a stop as well
    // as on a normal finish.
    return () => animation.stop();
  }, [isHighlighting, opacity]);

  // Returning undefined between highlights lets the card leave the green layer out of the tree
  // altogether.
  return isHighlighting ? opacity : undefined;
}

/** One visitor of the browsing-now or the recent list. */
export function VisitorCard({
  type,
  visitor,
  onPress,
  onInvite = doNothing,
  onOpenConversation = doNothing,
  style,
}: VisitorCardProps): React.JSX.Element {
  const t = useTranslate();
  const isOnline = type === VisitorListType.online;
  const isCanInvite = usePermissionAction(SystemFunctionId.inviteVisitors, PermissionAction.add);
  const highlight = useArrivalHighlight(visitor, isOnline);
  const textStyle = isOnline ? undefined : styles.offline;
  const name = getEntityName(visitor.entity as never, '*');
  const page = pageLine(visitor.domain, visitor.pageTitle);
  // A card outside the online list gets the kind 'none', which matches neither the status nor the
  // invite branch, so it has no button.
  const action = isOnline ? visitorStateAction(visitor, isCanInvite) : { kind: 'none' as const };
  // The record's duration is loosely typed; anything but a string is treated as missing, and the
  // time-on-site line is then left out.
  const duration = typeof visitor.duration === 'string' ? visitor.duration : undefined;
  const lastActivity = formatDate(visitor.lastActivityDate as string | undefined, 'lll');

  // The highlight comes before the content, so it is painted beneath the text. A visitsCount of
  // exactly 1 is shown as the "new" label instead of a number, while a missing count is shown as
  // 0.
  return (
    <Paper style={[styles.card, style]}>
      {highlight ? <Animated.View style={[styles.highlight, { opacity: highlight }]} testID="visitor-highlight" /> : null}
      <TouchableWithFeedback
        isDisabled={!onPress}
        onPress={() => onPress?.(visitor)}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={styles.content}
      >
        <View style={styles.titleRow}>
          <Text isBold style={[styles.name, textStyle]} numberOfLines={1}>
            {name}
          </Text>
          {action.kind === 'status' ? (
            <View style={styles.status}>
              <Text isBold style={textStyle}>
                {t(action.textId)}
              </Text>
              {action.isCanGo ? (
                <Button size="small" style={styles.actionButton} onPress={() => onOpenConversation(visitor.sessionId as number)}>
                  {t(tIds.common.buttons.go)}
                </Button>
              ) : null}
            </View>
          ) : null}
          {action.kind === 'invite' ? (
            <Button size="small" isDisabled={action.isDisabled} onPress={() => onInvite(visitor)}>
              {t(tIds.common.buttons.invite)}
            </Button>
          ) : null}
        </View>
        {page ? (
          <Text style={[styles.page, textStyle]} numberOfLines={1}>
            {page}
          </Text>
        ) : null}
        <View style={styles.columns}>
          <View style={styles.left}>
            {isOnline && duration ? (
              <Text style={textStyle}>
                {capitalize(t(tIds.visitors.timeOnSite))}: <TimeDuration durationString={duration} style={textStyle} />
              </Text>
            ) : null}
            {!isOnline && lastActivity ? (
              <Text style={textStyle}>
                {capitalize(t(tIds.visitors.lastActivity))}: {lastActivity}
              </Text>
            ) : null}
            <VisitorAddress address={visitor.address as never} textStyle={textStyle} />
          </View>
          <View style={styles.right}>
            <Text style={textStyle}>
              {capitalize(t(tIds.visitors.pagesViewed))}: {String(visitor.pagesCount ?? 0)}
            </Text>
            <Text style={textStyle}>
              {capitalize(t(tIds.visitors.visits))}:{' '}
              {visitor.visitsCount === 1 ? (
                <Text isBold style={[styles.newMark, textStyle]}>
                  {t(tIds.common.labels.new).toUpperCase()}
                </Text>
              ) : (
                String(visitor.visitsCount ?? 0)
              )}
            </Text>
          </View>
        </View>
      </TouchableWithFeedback>
    </Paper>
  );
}

/**
 * The card clips its children to the rounded corners. The offline grey comes last in the style
 * arrays, so it overrides the colours of page and newMark on cards outside the online list.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden' },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: '#1E9600', borderRadius: 8 },
  content: { alignSelf: 'stretch', padding: 12, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1 },
  status: { alignItems: 'flex-end', gap: 4 },
  actionButton: { alignSelf: 'flex-end' },
  page: { color: mainColors.primary },
  columns: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', justifyContent: 'flex-end', gap: 2 },
  newMark: { color: '#81d452' },
  offline: { color: 'grey' },
});
