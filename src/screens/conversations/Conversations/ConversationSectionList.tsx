import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { SectionList, type SectionListData } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ConversationType, SelectedConversationPlace, PermissionAction, SystemFunctionId } from '../../../common';
import { usePermissionAction } from '../../../components';
import { selectChannelsWithTemporaryChannelSessionId, selectDirectsWithOwnDirectSessionId, selectOwnDirectSessionId, getExternalsState, selectCountsBySessionIds, setCollapsedConversationType, selectCollapsedConversationTypes, getIsShowConversationItem, selectConversation, selectSelectedSessionIdByPlace } from '../../../store';
import type { SessionId } from '../../../store';
import { ConversationSectionItem, type ConversationSelection } from '../ConversationListItems/ConversationSectionItem';
import { ConversationSectionFooter } from './ConversationSectionFooter';
import { ConversationSectionHeader } from './ConversationSectionHeader';
import { findSectionRow, type ConversationSection } from './sections';
import { conversationsStyles as styles } from './styles';

/** The pause before the list brings the selected row into view, so that it has been laid out. */
export const SCROLL_TO_SELECTED_DELAY = 200;

/** Rows, headers and footers drawn at once: the first screenful of a list with collapsed sections. */
const INITIAL_ROWS = 40;

const selectMainScreenSessionId = selectSelectedSessionIdByPlace(SelectedConversationPlace.mainScreen);

/** The sections the user may see, in their fixed order, each with its ids from the store. */
function useSections(): ConversationSection[] {
  const isCanViewExternals = usePermissionAction(SystemFunctionId.externals, PermissionAction.view);
  const isCanViewChannels = usePermissionAction(SystemFunctionId.channelSessions, PermissionAction.view);
  const isCanViewDirects = usePermissionAction(SystemFunctionId.directs, PermissionAction.view);
  const externals = useSelector(getExternalsState);
  const channels = useSelector(selectChannelsWithTemporaryChannelSessionId);
  const directs = useSelector(selectDirectsWithOwnDirectSessionId);
  return useMemo(() => {
    const sections: ConversationSection[] = [];
    if (isCanViewExternals) {
      sections.push({ type: ConversationType.External, data: externals.data, isLoading: externals.isLoading });
    }
    if (isCanViewChannels) {
      sections.push({ type: ConversationType.Channel, data: channels.data, isLoading: channels.isLoading });
    }
    if (isCanViewDirects) {
      sections.push({ type: ConversationType.Direct, data: directs.data, isLoading: directs.isLoading });
    }
    return sections;
  }, [isCanViewExternals, isCanViewChannels, isCanViewDirects, externals, channels, directs]);
}

export interface ConversationSectionListProps {
  onHideList: () => void;
}

/** Every conversation of the user in its section, with the main place's selection kept in view. */
export function ConversationSectionList({ onHideList }: ConversationSectionListProps): React.JSX.Element {
  const dispatch = useDispatch();
  const sections = useSections();
  const collapsed = useSelector(selectCollapsedConversationTypes);
  const selectedSessionId = useSelector(selectMainScreenSessionId);
  const ownDirectSessionId = useSelector(selectOwnDirectSessionId);
  const counts = useSelector(selectCountsBySessionIds);
  const listRef = useRef<SectionList<SessionId, ConversationSection>>(null);
  const latest = useRef({ sections, selectedSessionId });
  latest.current = { sections, selectedSessionId };

  // Looks the selection up when it runs, so a retry finds the row where the list has it by then.
  const scrollToSelected = useCallback(() => {
    setTimeout(() => {
      const location = findSectionRow(latest.current.sections, latest.current.selectedSessionId);
      if (location) {
        // The list counts a section's header as its row 0.
        listRef.current?.scrollToLocation({ ...location, itemIndex: location.itemIndex + 1, viewPosition: 0.5 });
      }
    }, SCROLL_TO_SELECTED_DELAY);
  }, []);

  useEffect(() => {
    scrollToSelected();
  }, [selectedSessionId, scrollToSelected]);

  const onConversationSelected = useCallback(
    ({ type, sessionId }: ConversationSelection) => {
      dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type, sessionId }));
      onHideList();
    },
    [dispatch, onHideList],
  );

  return (
    <SectionList<SessionId, ConversationSection>
      ref={listRef}
      testID="conversation-section-list"
      style={styles.list}
      sections={sections}
      stickySectionHeadersEnabled
      // Hidden rows of collapsed sections take cells of the first batch without taking room, and a
      // section's header (which loads the section) must not wait for a scroll to be drawn.
      initialNumToRender={INITIAL_ROWS}
      keyExtractor={sessionId => String(sessionId)}
      onScrollToIndexFailed={scrollToSelected}
      renderSectionHeader={({ section }) => (
        <ConversationSectionHeader
          section={section}
          isCollapsed={collapsed[section.type] === true}
          onPress={() => dispatch(setCollapsedConversationType(section.type, !collapsed[section.type]))}
        />
      )}
      renderSectionFooter={({ section }: { section: SectionListData<SessionId, ConversationSection> }) =>
        collapsed[section.type] ? null : <ConversationSectionFooter section={section} />
      }
      renderItem={({ item: sessionId, section }) => (
        <ConversationSectionItem
          sessionId={sessionId}
          conversationType={section.type}
          isSelected={selectedSessionId != null && String(sessionId) === String(selectedSessionId)}
          isHidden={
            !getIsShowConversationItem(sessionId, section.type, collapsed, selectedSessionId, ownDirectSessionId, counts)
          }
          onConversationSelected={onConversationSelected}
        />
      )}
    />
  );
}
