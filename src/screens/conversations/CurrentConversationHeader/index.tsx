/*
 * Draws the bar over a conversation and turns its menu entries into store actions or navigation.
 * On each drawing the user's rights, the record and the translator go to
 * getConversationMenuEntries, and the key of a pressed entry picks its function in a command table
 * built in that same drawing. A press first passes a check that the record carries the id its
 * command needs, then closes the menu and runs the command. The component is memoised with its own
 * comparison, so the functions in the table hold the record of the last drawing, whose chat
 * content may be older than the store's.
 */
import React, { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Divider, Menu } from 'react-native-paper';
import { useDispatch } from 'react-redux';
import { ConversationType, PermissionAction, SystemFunctionId, BladeScreen, RootScreen, useInjection, tIds, capitalize, capitalizeAll } from '../../../common';
import { IconButton, usePermissionAction, usePopupMenu, TouchableWithFeedback, useTranslate } from '../../../components';
import { AlertToken, type Alert } from '../../../platform/alert/types';
import { NavigationService } from '../../../services';
import { ConfirmationSaga, leaveChannel, setMuteForChannelConversation, endConversation, shareExternalConversationTranscript, restSessionId } from '../../../store';
import type { ConversationRecord } from '../../../store';
import { isSameRecordApartFromChat } from '../hooks/sameRecord';
import { ChannelHeaderInfo, DirectHeaderInfo, ExternalHeaderInfo, type HeaderInfoProps } from './headerInfo';
import {
  getConversationMenuEntries,
  getTaskPrefill,
  type ConversationMenuCommand,
  type ConversationMenuRights,
} from './menuEntries';

export interface CurrentConversationHeaderProps {
  conversation: ConversationRecord;
  /**
   * Without it the bar draws no list button. Its identity counts in the memo comparison, so a
   * function created anew by the parent on each render makes the bar draw again each time.
   */
  onOpenList?: () => void;
  /**
   * Serves both a press on the identity area and the viewDetails command; when left out, both do
   * nothing.
   */
  onOpenDetails?: () => void;
  /** The bar lies over the chat, which keeps its height free above the oldest message. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * Keyed by the whole enum, so adding a conversation type fails type checking until it gets a
 * component here.
 */
const headerInfos: Readonly<Record<ConversationType, React.ComponentType<HeaderInfoProps>>> = {
  [ConversationType.External]: ExternalHeaderInfo,
  [ConversationType.Channel]: ChannelHeaderInfo,
  [ConversationType.Direct]: DirectHeaderInfo,
};

const doNothing = () => undefined;

/**
 * Each right is read through a hook, so all these calls must run on every render and in the same
 * order; none may be moved behind a condition.
 */
function useMenuRights(): ConversationMenuRights {
  return {
    isCanShareTranscript: usePermissionAction(SystemFunctionId.externalTranscript, PermissionAction.view),
    isCanRemovePrivateChannelMembers: usePermissionAction(SystemFunctionId.privateChannelMembers, PermissionAction.delete),
    isCanRemovePublicChannelMembers: usePermissionAction(SystemFunctionId.publicChannelMembers, PermissionAction.delete),
    isCanTransfer: usePermissionAction(SystemFunctionId.externalTransfer, PermissionAction.add),
    isCanSeeTransferRecipients: usePermissionAction(SystemFunctionId.externalTransferEntities, PermissionAction.view),
    isCanMuteChannel: usePermissionAction(SystemFunctionId.muteChannel, PermissionAction.edit),
    isCanSetPostingPermissions: usePermissionAction(SystemFunctionId.channelPostingPermissions, PermissionAction.edit),
    isCanAddTask: usePermissionAction(SystemFunctionId.tasks, PermissionAction.add),
  };
}

/**
 * The bar draws again only when what it shows may have changed: a message sent or received gives
 * the record a new history, which the bar never draws.
 */
export function isSameHeader(before: CurrentConversationHeaderProps, after: CurrentConversationHeaderProps): boolean {
  // The records are taken out because a new message yields a new record object, which a plain ===
  // would report as a change.
  const { conversation: previous, ...restBefore } = before;
  const { conversation: next, ...restAfter } = after;
  // The keys of both sides are joined so that a prop present on one side only is noticed: if
  // onLayout is missing before and given after, undefined is compared with a function and the bar
  // draws again.
  const isSameRest = (Object.keys({ ...restBefore, ...restAfter }) as Array<keyof typeof restBefore>).every(
    key => restBefore[key] === restAfter[key],
  );
  // True means the drawing is skipped, so any record field the bar or its menu starts to use must
  // be one that isSameRecordApartFromChat compares.
  return isSameRest && isSameRecordApartFromChat(previous, next);
}

/** The bar over a conversation: the list button, who the conversation is with, and its menu. */
export const CurrentConversationHeader = memo(function ConversationHeaderBar({
  conversation,
  onOpenList,
  onOpenDetails = doNothing,
  onLayout,
}: CurrentConversationHeaderProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useInjection(NavigationService);
  const alert = useInjection<Alert>(AlertToken);
  const rights = useMenuRights();
  const menu = usePopupMenu();
  const closeMenu = menu.close;
  const { sessionId } = conversation;

  // Typed over every command, so a new menu command does not compile until it has a function here.
  const commands: Record<ConversationMenuCommand, () => void> = {
    // The first entry of the menu ends the customer's conversation for good: one slip must not.
    endConversation: () => {
      const question = capitalize(t(tIds.common.info.areYouSure));
      ConfirmationSaga.showConfirmationAlert(question, capitalizeAll(t(tIds.conversations.endConversation)), alert).then(
        isConfirmed => {
          // The action waits for the answer to the alert; a refusal dispatches nothing and leaves
          // the conversation as it is.
          if (isConfirmed) {
            dispatch(endConversation(conversation));
          }
        },
      );
    },
    // The blade receives the id as converted by restSessionId, whereas the transcript action below
    // takes the record's sessionId unchanged.
    transfer: () =>
      navigation.navigate(RootScreen.blade, {
        screen: BladeScreen.sessionTransfer,
        params: { sessionId: restSessionId(sessionId) },
      }),
    mute: () => dispatch(setMuteForChannelConversation(conversation)),
    setPermissions: () =>
      navigation.navigate(RootScreen.blade, {
        screen: BladeScreen.channelPermissionsBlade,
        params: { sessionId: restSessionId(sessionId) },
      }),
    leaveChannel: () => dispatch(leaveChannel(conversation)),
    addTask: () => navigation.navigate(RootScreen.blade, { screen: BladeScreen.task, params: getTaskPrefill(conversation) }),
    viewDetails: onOpenDetails,
    shareTranscript: () => dispatch(shareExternalConversationTranscript(sessionId)),
  };
  const entries = getConversationMenuEntries(conversation, rights, t);
  // Capitalised because JSX treats a lower-case name as a built-in element. For a type outside the
  // table it is undefined, and the identity area stays pressable but empty.
  const Info = headerInfos[conversation.type];

  return (
    <View style={styles.header} onLayout={onLayout} testID="conversation-header">
      {onOpenList ? (
        <IconButton
          icon="mobile-menu"
          size={18}
          onPress={onOpenList}
          accessibilityLabel={t(tIds.common.routeNames.Conversations)}
        />
      ) : null}
      <TouchableWithFeedback
        onPress={onOpenDetails}
        accessibilityRole="button"
        accessibilityLabel={t(tIds.conversations.viewDetails)}
        style={styles.identity}
      >
        {Info ? <Info conversation={conversation} /> : null}
      </TouchableWithFeedback>
      <Menu
        key={menu.key}
        visible={menu.isOpen}
        onDismiss={closeMenu}
        style={menu.style}
        anchor={
          <IconButton materialIcon="more-vert" onPress={menu.open} accessibilityLabel={t(tIds.common.buttons.more)} />
        }
      >
        {entries.map(entry =>
          entry.kind === 'divider' ? (
            <Divider key={`divider-${entry.key}`} />
          ) : (
            <Menu.Item
              key={entry.key}
              title={entry.title}
              onPress={() => {
                // A command that cannot act on this record leaves the menu open.
                if (isCommandPossible(entry.key, conversation)) {
                  // Closed before the command runs, so the menu is already told to go when an
                  // alert or a blade opens.
                  closeMenu();
                  commands[entry.key]();
                }
              }}
            />
          ),
        )}
      </Menu>
    </View>
  );
}, isSameHeader);

/** Ending needs the session's user-app id and leaving the channel's id; the rest always act. */
function isCommandPossible(command: ConversationMenuCommand, conversation: ConversationRecord): boolean {
  // Both id checks compare with null only, so an id of 0 still counts as present.
  if (command === 'endConversation') {
    return conversation.userAppSessionId != null;
  }
  if (command === 'leaveChannel') {
    return conversation.channelId != null;
  }
  return true;
}

/**
 * Being absolute, the bar takes no room in its parent's layout. Its height is only a minimum, so
 * taller content makes it grow, and the real height has to be read through onLayout.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    elevation: 4,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    // The secondary colour at 90 %: the messages stay visible as they scroll underneath.
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  identity: { flex: 1, justifyContent: 'center', paddingVertical: 4 },
});

