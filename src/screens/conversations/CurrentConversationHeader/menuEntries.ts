/*
 * Builds the list of entries for the conversation menu and the starting values for a task made
 * from a conversation. Both functions are pure: they read the conversation's kind through the
 * store's type guards and return plain data, so commands are named here but carried out by the
 * caller. Entries are pushed in display order, external block first, then the channel block, then
 * the task and details entries, with the transcript last. Rights and conversation flags decide
 * what gets in.
 */
import { TaskStatusId, tIds, capitalize, capitalizeAll, type Translate } from '../../../common';
import type { TaskRecord } from '../../../services';
import { isChannel, isExternal, isSingleDirect } from '../../../store';
import type { ConversationRecord } from '../../../store';

/** The rights that decide which commands the conversation menu offers. */
export interface ConversationMenuRights {
  isCanShareTranscript: boolean;
  isCanRemovePrivateChannelMembers: boolean;
  isCanRemovePublicChannelMembers: boolean;
  isCanTransfer: boolean;
  isCanSeeTransferRecipients: boolean;
  isCanMuteChannel: boolean;
  isCanSetPostingPermissions: boolean;
  isCanAddTask: boolean;
}

/** What a menu entry does once the menu decided to act. */
export type ConversationMenuCommand =
  | 'endConversation'
  | 'transfer'
  | 'mute'
  | 'setPermissions'
  | 'leaveChannel'
  | 'addTask'
  | 'viewDetails'
  | 'shareTranscript';

export type ConversationMenuEntry = { kind: 'divider'; key: string } | { kind: 'item'; key: ConversationMenuCommand; title: string };

const SHARE_TRANSCRIPT_TITLE = 'Share Transcript';

/** The conversation menu's entries for a conversation, in order; absent entries leave no gap. */
export function getConversationMenuEntries(
  conversation: ConversationRecord,
  rights: ConversationMenuRights,
  t: Translate,
): ConversationMenuEntry[] {
  const entries: ConversationMenuEntry[] = [];
  const item = (key: ConversationMenuCommand, title: string) => entries.push({ kind: 'item', key, title });
  const divider = (key: string) => entries.push({ kind: 'divider', key });

  // An External that isn't editable gets neither the end and transfer entries nor their divider,
  // yet may still get the transcript entry further down.
  const isEditableExternal = isExternal(conversation) && conversation.isEditable === true;
  if (isEditableExternal) {
    item('endConversation', capitalizeAll(t(tIds.conversations.endConversation)));
    // Both rights are needed: the right to transfer alone, without seeing recipients, adds
    // nothing.
    if (rights.isCanTransfer && rights.isCanSeeTransferRecipients) {
      item('transfer', capitalize(t(tIds.conversations.transfer)));
    }
    divider('external');
  }

  // A temporary channel skips the whole block, so it can't be muted or left from here.
  if (isChannel(conversation) && !conversation.isTemporary) {
    if (rights.isCanMuteChannel) {
      const title = capitalize(t(conversation.isMute ? tIds.conversations.unmute : tIds.conversations.mute));
      // For a channel named "random" the title ends in "#random"; a missing name leaves a bare
      // "#".
      item('mute', `${title} #${conversation.name ?? ''}`);
    }
    if (rights.isCanSetPostingPermissions) {
      item('setPermissions', capitalize(t(tIds.conversations.setPermissions)));
    }
    // Leaving has no right of its own: it follows the right to remove members, chosen by whether
    // the channel is public.
    const isCanLeave = conversation.isPublic
      ? rights.isCanRemovePublicChannelMembers
      : rights.isCanRemovePrivateChannelMembers;
    if (isCanLeave) {
      item('leaveChannel', capitalize(t(tIds.conversations.leaveChannel)));
    }
    divider('channel');
  }

  if (rights.isCanAddTask) {
    item('addTask', capitalize(t(tIds.conversations.addTask)));
  }
  item('viewDetails', capitalize(t(tIds.conversations.viewDetails)));

  if (isExternal(conversation) && rights.isCanShareTranscript) {
    divider('transcript');
    item('shareTranscript', SHARE_TRANSCRIPT_TITLE);
  }
  return entries;
}

/** The task form the "add task" entry starts with, taken from the conversation as shown. */
export function getTaskPrefill(conversation: ConversationRecord): { taskForm: Partial<TaskRecord> } | undefined {
  if (isExternal(conversation)) {
    return { taskForm: { customerEntityId: conversation.entityId } };
  }
  if (isChannel(conversation)) {
    return { taskForm: { taskStatusId: TaskStatusId.assigned, taskOwnerEntityId: conversation.entityId } };
  }
  if (isSingleDirect(conversation)) {
    // The owner is the first member; without a member list it stays undefined while the status is
    // still set.
    return { taskForm: { taskStatusId: TaskStatusId.assigned, taskOwnerEntityId: conversation.memberEntityIds?.[0] } };
  }
  return undefined;
}
