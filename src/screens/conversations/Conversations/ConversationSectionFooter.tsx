/*
 * Draws what stands beneath a section of the conversation list, chosen by the section's type.
 * Direct gets the row for adding users; a type with an empty text gets a loader or that text while
 * it has no rows, and External also gets its paging buttons. The buttons take their state from the
 * store and dispatch actions, so the longer or shorter list comes back through the store.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ConversationType, EXTERNAL_CONVERSATIONS_PAGE_SIZE, tIds, mainColors, capitalize } from '../../../common';
import { AddNewUsersItem, Button, Text, useTranslate } from '../../../components';
import { getExternalConversations, getExternalsState } from '../../../store';
import type { ConversationSection } from './sections';
import { conversationsStyles as styles } from './styles';

/** SHOW MORE while the server has more External conversations, SHOW LESS past the first page. */
export function ExternalShowMoreButtons(): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  // The current filter is passed on with the request for more, so the added conversations are
  // asked for under the same filter. SHOW LESS needs strictly more than one page: a list of
  // exactly one page does not show it.
  const { data, isFilterByAll, isShowMoreAvailable } = useSelector(getExternalsState);
  return (
    <View style={styles.showMoreButtons}>
      {isShowMoreAvailable ? (
        <Button size="small" onPress={() => dispatch(getExternalConversations(isFilterByAll, true))}>
          {t(tIds.common.buttons.showMore)}
        </Button>
      ) : null}
      {data.length > EXTERNAL_CONVERSATIONS_PAGE_SIZE ? (
        <Button size="small" theme="secondary" onPress={() => dispatch(getExternalConversations.showLess())}>
          {t(tIds.common.buttons.showLess)}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * A type without an entry here gets no footer at all, so a new section type needs a text before it
 * can show a loader.
 */
const emptyTexts: Partial<Record<ConversationType, string>> = {
  [ConversationType.External]: tIds.conversations.noActive,
  [ConversationType.Channel]: tIds.conversations.noChannels,
};

export interface ConversationSectionFooterProps {
  section: ConversationSection;
}

/** Under an open section: its empty text or loader, show more and less, or the "Add new users" row. */
export function ConversationSectionFooter({ section }: ConversationSectionFooterProps): React.JSX.Element | null {
  // Called before the early returns because hooks must run in the same order on every drawing.
  const t = useTranslate();
  // Must come before the lookup of the empty text, which has no entry for Direct and would end in
  // null.
  if (section.type === ConversationType.Direct) {
    return <AddNewUsersItem />;
  }
  const emptyText = emptyTexts[section.type];
  if (!emptyText) {
    return null;
  }
  // The loader and the empty text exclude each other, and neither shows once there are rows, so
  // loading a further page brings no loader here.
  const isEmpty = section.data.length === 0;
  return (
    <View style={styles.sectionFooter}>
      {isEmpty && section.isLoading ? <ActivityIndicator testID="section-loading" color={mainColors.primary} /> : null}
      {isEmpty && !section.isLoading ? <Text style={styles.emptyText}>{capitalize(t(emptyText))}</Text> : null}
      {section.type === ConversationType.External ? <ExternalShowMoreButtons /> : null}
    </View>
  );
}
