/*
 * Shows the main place's conversation with the section list in a drawer behind it. Whether the
 * list is open is local state, changed by the drawer's gestures, by the conversation's request to
 * show the list, by a pressed row and by an effect that follows the store's selection. A pressed
 * row selects its conversation in the store and closes the list through the callback passed down.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSelector } from 'react-redux';
import { SelectedConversationPlace } from '../../../common/constants/conversations';
import { MainAppScreen } from '../../../common/constants/routes';
import { useFocusedTab } from '../../../components/useFocusedTab';
import type { MainAppParamList } from '../../../navigation/routes';
import { selectSelectedSessionIdByPlace } from '../../../store/conversations/selected/selectors';
import { CurrentConversationWithDetails } from '../CurrentConversation';
import { drawerFrameStyle, drawerPanelStyle } from '../drawerFrame';
import { ConversationSectionList } from './ConversationSectionList';
import { conversationsStyles as styles } from './styles';

/**
 * Built once for the module, so every render hands useSelector the same selector.
 */
const selectMainScreenSessionId = selectSelectedSessionIdByPlace(SelectedConversationPlace.mainScreen);

export type ConversationsProps = BottomTabScreenProps<MainAppParamList, MainAppScreen.conversations>;

/** The Conversations tab: the main place's conversation, with the list of all of them in a drawer. */
export function Conversations({ route }: ConversationsProps): React.JSX.Element {
  useFocusedTab(MainAppScreen.conversations);
  const { width } = useWindowDimensions();
  const navigationUuid = route.params?.navigationUuid;
  const selectedSessionId = useSelector(selectMainScreenSessionId);
  // The list is open when the tab first shows.
  const [isListOpen, setIsListOpen] = useState(true);
  // Serves both the drawer's own opening and the conversation's request, so the keyboard goes away
  // in either case.
  const openList = useCallback(() => {
    Keyboard.dismiss();
    setIsListOpen(true);
  }, []);
  const closeList = useCallback(() => setIsListOpen(false), []);

  // A conversation opened here closes the list; losing the selection brings the list back.
  useEffect(() => {
    // Matches null as well as undefined, so either form of "nothing selected" opens the list.
    if (selectedSessionId == null) {
      // Wins over a navigationUuid: without a conversation there is nothing to show in front of
      // the list.
      setIsListOpen(true);
    } else if (navigationUuid) {
      // Needs a navigationUuid, so a selection already in the store when the tab first shows
      // leaves the list open. Being a dependency, a new uuid closes the list even when the same
      // session is opened again.
      setIsListOpen(false);
    }
  }, [selectedSessionId, navigationUuid]);

  // On a window 400 wide the list takes 320, and a swipe may start within the first 200.
  return (
    <Drawer
      open={isListOpen}
      onOpen={openList}
      onClose={closeList}
      drawerPosition="left"
      drawerType="back"
      style={drawerFrameStyle}
      drawerStyle={[styles.drawer, { width: width * 0.8 }, drawerPanelStyle(isListOpen)]}
      overlayStyle={{ backgroundColor: 'transparent' }}
      swipeEdgeWidth={width / 2}
      keyboardDismissMode="on-drag"
      renderDrawerContent={() => <ConversationSectionList onHideList={closeList} />}
    >
      <View style={styles.currentConversationRoot}>
        <CurrentConversationWithDetails
          place={SelectedConversationPlace.mainScreen}
          onShowList={openList}
          navigationUuid={navigationUuid}
        />
      </View>
    </Drawer>
  );
}
Conversations.displayName = 'Conversations';
