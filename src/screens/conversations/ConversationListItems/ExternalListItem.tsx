/*
 * Draws the row of an External conversation and guards its START button against repeated presses.
 * The right to take sessions and the record's pending state together decide whether START and the
 * countdown can be shown. A press disables the button and calls the parent with a callback, and
 * only that callback enables it again within the life of the mounted row. The platform box on the
 * right is drawn only when the record has a platform id, and the main box changes its corners to
 * match.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { PermissionAction, SystemFunctionId, tIds, mainColors, localized } from '../../../common';
import { Badge, Icon, LinkButton, usePermissionAction, ProgressTimer, Text, useTranslate } from '../../../components';
import type { ChatMessageUser, ConversationRecord } from '../../../store';
import { selectSessionRoutingTimeout } from '../../../store';
import { PlatformIcon } from './PlatformIcon';

// Adds fromNow to dayjs; without it, the call that writes the last message's age would throw.
dayjs.extend(relativeTime);

export interface ExternalListItemProps {
  conversation: ConversationRecord;
  unreadCount?: number;
  /** The customer's member record. */
  conversationEntity?: ChatMessageUser;
  isSelected?: boolean;
  /** `onFailed` enables START again, so the user can try once more. */
  onAccept?: (onFailed: () => void) => void;
}

/**
 * Lets the row call onAccept without a check. It never reports a failure, so with this default
 * START stays disabled once pressed.
 */
const doNothing = () => undefined;

/** Whether the user may start this session: it waits for an agent and the user may take sessions. */
export function useIsStartable(conversation: Pick<ConversationRecord, 'isPending'>): boolean {
  // The hook runs on each call, before the pending check. A missing isPending counts as not
  // waiting.
  const isCanTakeOver = usePermissionAction(SystemFunctionId.externalTakeOver, PermissionAction.edit);
  return isCanTakeOver && conversation.isPending === true;
}

/** An External conversation's row: customer, workspace, last message, routing countdown and START. */
export function ExternalListItem({
  conversation,
  unreadCount = 0,
  conversationEntity,
  isSelected = false,
  onAccept = doNothing,
}: ExternalListItemProps): React.JSX.Element {
  const t = useTranslate();
  // Multiplied by 1000 for the timer, so a timeout of 30 becomes a duration of 30000.
  const routingTimeout = useSelector(selectSessionRoutingTimeout);
  const isStartable = useIsStartable(conversation);
  const [isStartPressed, setIsStartPressed] = useState(false);
  const { platformId, workspaceInfo, lastMessage, startDateTime, transferInfo } = conversation;
  // Rules out both null and undefined, but an id of 0 would still count as a platform.
  const hasPlatform = platformId != null;
  // An empty name is skipped like a missing one: the member's name comes first, then the record's,
  // then an empty title.
  const title = conversationEntity?.name || conversation.name || '';
  const textColor = isSelected ? styles.selectedText : null;

  // The flag is set before onAccept runs, so a failure reported at once still ends with START
  // enabled. The early return ignores a further press that arrives after the row has been drawn as
  // started.
  const start = () => {
    if (isStartPressed) {
      return;
    }
    setIsStartPressed(true);
    onAccept(() => setIsStartPressed(false));
  };

  // The countdown also needs a start time, whereas START does not. A null message date is turned
  // into undefined because dayjs reads null as an invalid date but undefined as now, giving "a few
  // seconds ago". The age is worked out while drawing, so it stands until the row is drawn again.
  return (
    <View style={styles.row}>
      <View style={[styles.main, hasPlatform ? styles.mainWithPlatform : styles.mainAlone, isSelected && styles.selected]}>
        <View style={styles.texts}>
          {isStartable && startDateTime ? (
            <ProgressTimer isActive startDateTime={startDateTime} duration={1000 * routingTimeout} style={styles.timer} />
          ) : null}
          <View style={styles.line}>
            <Badge size={12} isActive={conversation.isActive === true} count={unreadCount > 0 ? unreadCount : undefined} />
            <Text type="h5" numberOfLines={1} ellipsizeMode="tail" style={[styles.title, textColor]}>
              {title}
              {workspaceInfo?.name ? (
                <Text style={isSelected ? styles.selectedText : styles.workspace}>{` | ${workspaceInfo.name}`}</Text>
              ) : null}
            </Text>
            {transferInfo ? (
              <Icon icon="transfer" size={12} color={isSelected ? mainColors.secondary : mainColors.primary} testID="transfer-mark" />
            ) : null}
          </View>
          <View style={styles.line}>
            <Text isItalic numberOfLines={1} ellipsizeMode="tail" style={[styles.lastMessage, textColor]}>
              {localized(t, lastMessage?.text)}
            </Text>
            <Text fontSize={12} style={textColor}>
              {dayjs(lastMessage?.date ?? undefined).fromNow()}
            </Text>
          </View>
        </View>
        {isStartable ? (
          <LinkButton isBold isDisabled={isStartPressed} onPress={start} style={styles.start}>
            {t(tIds.common.buttons.start).toUpperCase()}
          </LinkButton>
        ) : null}
      </View>
      {hasPlatform ? (
        <View style={[styles.platform, isSelected && styles.selectedPlatform]}>
          <PlatformIcon platformId={platformId} />
        </View>
      ) : null}
    </View>
  );
}

const RADIUS = 8;
/**
 * Shared by the main box and the platform box; the latter drops its left border, so a single line
 * separates the two.
 */
const border = { borderWidth: 1, borderColor: mainColors.activeHighlight1 };

/**
 * With a platform, the main box rounds only its left corners and the platform box only its right
 * ones, so together they look like one box. Selection recolours the borders of both but fills only
 * the main one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginVertical: 3 },
  main: { ...border, flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  mainAlone: { borderRadius: RADIUS },
  mainWithPlatform: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  selected: { backgroundColor: mainColors.primary, borderColor: mainColors.primary },
  texts: { flex: 1, gap: 2 },
  timer: { marginBottom: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1 },
  workspace: { color: mainColors.highlight1 },
  lastMessage: { flex: 1 },
  selectedText: { color: mainColors.secondary },
  start: { marginLeft: 8 },
  platform: {
    ...border,
    borderLeftWidth: 0,
    borderTopRightRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    width: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedPlatform: { borderColor: mainColors.primary },
});
