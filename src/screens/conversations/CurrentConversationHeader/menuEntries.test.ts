/*
 * Checks the two pure functions behind the header's menu: the entries listed for a record and a
 * set of rights, and the form a new task starts with. `titles` flattens the entries into texts,
 * with '---' for a divider, so one comparison covers content, order and grouping. Nothing is
 * rendered, and the titles come from the real localization.
 */
import { ConversationType } from '../../../common/constants/conversations';
import { TaskStatusId } from '../../../common/constants/tasks';
import { LocalizationService } from '../../../services/localization/LocalizationService';
import type { ConversationRecord } from '../../../store/conversations/models/records';
import { getConversationMenuEntries, getTaskPrefill, type ConversationMenuRights } from './menuEntries';

const all: ConversationMenuRights = {
  isCanShareTranscript: true,
  isCanRemovePrivateChannelMembers: true,
  isCanRemovePublicChannelMembers: true,
  isCanTransfer: true,
  isCanSeeTransferRecipients: true,
  isCanMuteChannel: true,
  isCanSetPostingPermissions: true,
  isCanAddTask: true,
};
/**
 * Takes its keys from `all`, so a right added there is false here without another edit.
 * `Object.fromEntries` loses the key names in its type, hence the cast.
 */
const none: ConversationMenuRights = Object.fromEntries(Object.keys(all).map(key => [key, false])) as never;

const t = (id: string) => LocalizationService.t(id);
/**
 * The rights are spread over `none`, so whatever a row does not name is refused: `{
 * isCanMuteChannel: true }` grants muting alone. A record without a type counts as a Channel.
 */
const titles = (conversation: Partial<ConversationRecord>, rights: Partial<ConversationMenuRights> = all) =>
  getConversationMenuEntries({ sessionId: 1, type: ConversationType.Channel, ...conversation }, { ...none, ...rights }, t).map(
    entry => (entry.kind === 'divider' ? '---' : entry.title),
  );

const external = { type: ConversationType.External, entityId: 501, userAppSessionId: 9 };

describe('the conversation menu', () => {
  // Some entries depend on more than one condition. Transfer goes away when just the recipients
  // right is missing, and leaving needs the removal right for the channel's own kind, so the
  // public one does nothing for a private channel.
  it.each<[string, Partial<ConversationRecord>, Partial<ConversationMenuRights>, string[]]>([
    [
      'an External session I handle',
      { ...external, isEditable: true },
      all,
      ['End Conversation', 'Transfer', '---', 'Add task', 'View details', '---', 'Share Transcript'],
    ],
    [
      'an External session I handle, without the recipients right',
      { ...external, isEditable: true },
      { ...all, isCanSeeTransferRecipients: false },
      ['End Conversation', '---', 'Add task', 'View details', '---', 'Share Transcript'],
    ],
    ['somebody else’s External session', external, all, ['Add task', 'View details', '---', 'Share Transcript']],
    ['an External session without rights', external, none, ['View details']],
    [
      'a public channel',
      { name: 'general', isPublic: true, channelId: 4 },
      all,
      ['Mute #general', 'Set permissions', 'Leave this channel', '---', 'Add task', 'View details'],
    ],
    [
      'a muted public channel',
      { name: 'general', isPublic: true, isMute: true },
      { isCanMuteChannel: true },
      ['Unmute #general', '---', 'View details'],
    ],
    [
      'a private channel where only public members may be removed',
      { name: 'board', isPublic: false },
      { isCanRemovePublicChannelMembers: true },
      ['---', 'View details'],
    ],
    ['a temporary channel', { name: 'random', isPublic: true, isTemporary: true }, all, ['Add task', 'View details']],
    ['a direct conversation', { type: ConversationType.Direct, memberEntityIds: [102] }, all, ['Add task', 'View details']],
  ])('for %s', (_name, conversation, rights, expected) => {
    expect(titles(conversation, rights)).toEqual(expected);
  });
});

describe('the task a conversation starts', () => {
  // A Direct conversation suggests an owner when it has a single other member: `[102]` gives 102,
  // while `[102, 103]` gives undefined.
  it.each<[string, Partial<ConversationRecord>, ReturnType<typeof getTaskPrefill>]>([
    ['External: its customer', external, { taskForm: { customerEntityId: 501 } }],
    [
      'Channel: assigned to the channel',
      { type: ConversationType.Channel, entityId: 900 },
      { taskForm: { taskStatusId: TaskStatusId.assigned, taskOwnerEntityId: 900 } },
    ],
    [
      'single Direct: assigned to the other person',
      { type: ConversationType.Direct, entityId: 102, memberEntityIds: [102] },
      { taskForm: { taskStatusId: TaskStatusId.assigned, taskOwnerEntityId: 102 } },
    ],
    ['group Direct: an empty form', { type: ConversationType.Direct, memberEntityIds: [102, 103] }, undefined],
  ])('%s', (_name, conversation, prefill) => {
    // `toEqual` tells undefined from an empty object, so the group row fails if the function
    // starts to return `{}`.
    expect(getTaskPrefill({ sessionId: 1, type: ConversationType.Channel, ...conversation })).toEqual(prefill);
  });
});
