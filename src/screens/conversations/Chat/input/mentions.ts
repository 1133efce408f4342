import { getTriggerValue, replaceTriggerValues, type TriggersConfig } from 'react-native-controlled-mentions';
import { mainColors } from '../../../../common';
import type { ChatMessageUser } from '../../../../store';
import { globalPattern } from '../chatList/ParsedText';
import type { MentionSuggestion } from '../types';

/**
 * Mentions inside the input field are kept in the mention library's markup, "{@}[name](id)"; the
 * markup never leaves the app: what is sent and saved as text carries "@" and the entity id.
 */
export const mentionTriggers: TriggersConfig<'mention'> = {
  mention: {
    trigger: '@',
    textStyle: { color: mainColors.highlight1, fontWeight: 'bold' },
  },
};

type MentionLookup = (mention: string) => ChatMessageUser | undefined;

/** Replaces every mention of a message text whose member is found; others stay as written. */
export function replaceMentions(
  text: string,
  pattern: RegExp | undefined,
  lookup: MentionLookup | undefined,
  replace: (member: ChatMessageUser, mention: string) => string | undefined,
): string {
  if (!pattern || !lookup || !text) {
    return text;
  }
  return text.replace(globalPattern(pattern), mention => {
    const member = lookup(mention);
    return (member && replace(member, mention)) ?? mention;
  });
}

/** The markup of one mention, for the input field. */
export function mentionMarkup(suggestion: MentionSuggestion): string {
  return getTriggerValue(mentionTriggers.mention, suggestion);
}

/** A message text as the input field shows it: mentions of known members become mentions. */
export function toInputText(text: string, pattern?: RegExp, lookup?: MentionLookup): string {
  return replaceMentions(text, pattern, lookup, member =>
    member._id !== undefined && member.name ? mentionMarkup({ id: String(member._id), name: member.name }) : undefined,
  );
}

/** A message text for reading: each known mention as "@" and the member's name. */
export function toReadableText(text: string, pattern?: RegExp, lookup?: MentionLookup): string {
  return replaceMentions(text, pattern, lookup, member => (member.name ? `@${member.name}` : undefined));
}

/** The text the input sends: each mention as "@" and the id, trimmed. */
export function toSendText(inputText: string): string {
  return replaceTriggerValues(inputText, ({ id }) => `@${id}`).trim();
}

/** The input text with its mentions as "@" and the name (the edit bar's line). */
export function toPlainInputText(inputText: string): string {
  return replaceTriggerValues(inputText, ({ name }) => `@${name}`);
}

/** A conversation member as a mention suggestion. */
export function mapConversationMemberToMentionSuggestion(member: {
  entityId: number | string;
  name?: string;
}): MentionSuggestion {
  return { id: String(member.entityId), name: member.name ?? String(member.entityId) };
}
