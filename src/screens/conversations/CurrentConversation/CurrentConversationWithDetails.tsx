/*
 * Shows the conversation of a place with a drawer that slides over it from the right and holds the
 * details. The open flag lives here: the chat sets it through `openDetails`, the details panel
 * clears it through `closeDetails`, and the drawer reports its own gestures to the same two
 * callbacks.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { SelectedConversationPlace } from '../../../common';
import { ConversationDetails } from '../ConversationDetails';
import { drawerFrameStyle, drawerPanelStyle } from '../drawerFrame';
import { CurrentConversation } from './CurrentConversation';

export interface CurrentConversationWithDetailsProps {
  place: SelectedConversationPlace;
  onShowList?: () => void;
  /** A new value means a conversation was just opened here: the details close. */
  navigationUuid?: string;
}

const DIMMED = '#00000080';

/** The conversation of a place, with its details in a drawer from the right. */
export function CurrentConversationWithDetails({
  place,
  onShowList,
  navigationUuid,
}: CurrentConversationWithDetailsProps): React.JSX.Element {
  // Follows rotation and resizing: in a window 400 wide the panel takes 340 and the swipe zone
  // 200.
  const { width } = useWindowDimensions();
  const [isDetailsOpen, setIsDetailsOpen] = useState(false);
  const openDetails = useCallback(() => setIsDetailsOpen(true), []);
  const closeDetails = useCallback(() => setIsDetailsOpen(false), []);
  // Also runs on mount, where the flag is false already. A new `navigationUuid` closes the drawer
  // even when `place` stays the same.
  useEffect(() => setIsDetailsOpen(false), [navigationUuid]);

  return (
    <Drawer
      open={isDetailsOpen}
      onOpen={openDetails}
      onClose={closeDetails}
      drawerPosition="right"
      drawerType="front"
      style={drawerFrameStyle}
      drawerStyle={[{ width: width * 0.85 }, drawerPanelStyle(isDetailsOpen)]}
      overlayStyle={{ backgroundColor: DIMMED }}
      swipeEdgeWidth={width / 2}
      keyboardDismissMode="on-drag"
      renderDrawerContent={() => <ConversationDetails place={place} onCloseDetails={closeDetails} />}
    >
      <CurrentConversation place={place} onOpenList={onShowList} onOpenDetails={openDetails} />
    </Drawer>
  );
}
