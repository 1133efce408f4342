/*
 * Lists whom the user can mention while typing and hands the pressed row to the caller as a
 * mention. The member hook turns the conversation's member ids and the keyword into rows, and the
 * "all" row is put in front of them when it fits. A row is mapped to a mention only when it is
 * pressed.
 */
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { tIds, capitalize } from '../../../common';
import { Avatar, ConversationStatusBadge, Icon, Text, TouchableWithFeedback, useTranslate } from '../../../components';
import { LocalizationService } from '../../../services';
import type { ConversationRecord } from '../../../store';
import { mapConversationMemberToMentionSuggestion, type MentionSuggestion } from '../Chat';
import { useMembersSelector, type MemberItem } from '../hooks/useMembersSelector';

/** A row of the list: a member, or the whole conversation ("all"). */
export type MentionSuggestionItem = Pick<MemberItem, 'name' | 'entityId'> &
  Partial<Omit<MemberItem, 'name' | 'entityId'>> & { isChannelEntityType?: boolean };

export interface MentionSuggestionListProps {
  conversation: Pick<ConversationRecord, 'entityId' | 'memberEntityIds'>;
  /** The text after "@"; absent while no mention is being typed. */
  keyword?: string;
  onSuggestionPress: (suggestion: MentionSuggestion) => void;
}

const MAX_HEIGHT = 200;
const ICON_SIZE = 20;

/**
 * Folds case by the rules of the app's language, or of the runtime's default locale when no
 * language is set. Both sides of the "all" match go through it, because languages differ: in
 * Turkish a capital "I" becomes a dotless "ı".
 */
function lowerCase(text: string): string {
  return text.toLocaleLowerCase(LocalizationService.i18n.language || undefined);
}

/** Whom the user can mention: "all" when it fits the keyword, then the members whose names start with it. */
export function MentionSuggestionList({
  conversation,
  keyword,
  onSuggestionPress,
}: MentionSuggestionListProps): React.JSX.Element | null {
  const t = useTranslate();
  // The hooks run even without a keyword, since React needs the same hooks in the same order on
  // each render; that is why the early return stands below them and '' fills in here.
  const members = useMembersSelector(conversation.memberEntityIds, keyword ?? '');
  const allName = lowerCase(t(tIds.conversations.all));
  const items = useMemo<MentionSuggestionItem[]>(() => {
    // An empty keyword is a prefix of any text, so "all" is offered before a letter is typed; "AL"
    // folds to "al" and fits too, while "zz" does not. The null check lets an entity id of 0
    // through.
    const isAllOffered = conversation.entityId != null && allName.startsWith(lowerCase(keyword ?? ''));
    return isAllOffered
      ? [{ name: allName, entityId: conversation.entityId as number, isChannelEntityType: true }, ...members]
      : members;
  }, [allName, conversation.entityId, keyword, members]);

  // An empty keyword must not end here: it shows the full list, or the no-results text when there
  // are no rows.
  if (keyword == null) {
    return null;
  }
  return (
    <FlatList
      style={styles.list}
      data={items}
      keyboardShouldPersistTaps="always"
      keyExtractor={item => String(item.entityId)}
      renderItem={({ item }) => (
        <TouchableWithFeedback
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => onSuggestionPress(mapConversationMemberToMentionSuggestion(item))}
        >
          <MentionSuggestionListItem suggestion={item} />
        </TouchableWithFeedback>
      )}
      ListEmptyComponent={<Text style={styles.empty}>{capitalize(t(tIds.common.labels.noSearchResults))}</Text>}
    />
  );
}

export interface MentionSuggestionListItemProps {
  suggestion: MentionSuggestionItem;
  style?: StyleProp<ViewStyle>;
}

/** One suggestion on one line: its picture or icon, the name and, for a member, the presence badge. */
export function MentionSuggestionListItem({ suggestion, style }: MentionSuggestionListItemProps): React.JSX.Element {
  // The channel flag is tested before the picture, so the "all" row always gets the group icon. A
  // member whose picture is absent or an empty string falls back to the person icon.
  let picture: React.ReactNode;
  if (suggestion.isChannelEntityType) {
    picture = <Icon materialIcon="group" size={ICON_SIZE} />;
  } else if (suggestion.profileImage) {
    picture = <Avatar size={ICON_SIZE} borderWidth={0} source={{ uri: suggestion.profileImage }} />;
  } else {
    picture = <Icon materialIcon="person" size={ICON_SIZE} />;
  }
  return (
    <View style={[styles.row, style]}>
      {picture}
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {suggestion.name}
      </Text>
      {suggestion.isChannelEntityType ? null : <ConversationStatusBadge entityId={suggestion.entityId} membersLength={1} />}
    </View>
  );
}

/**
 * Without growth the list is only as tall as its rows; beyond the maximum height it scrolls.
 */
const styles = StyleSheet.create({
  list: { maxHeight: MAX_HEIGHT, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, paddingHorizontal: 12 },
  name: { flex: 1 },
  empty: { paddingVertical: 6, paddingHorizontal: 12, color: 'grey' },
});
