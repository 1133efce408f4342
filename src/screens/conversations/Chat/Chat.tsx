import React, { memo, useCallback, useMemo, useState } from 'react';
import { useLatest } from '../../../common';
import ImageView from 'react-native-image-viewing';
import { ImageViewerProvider, type ViewedImage } from '../../../components';
import type { ChatMessage } from '../../../store';
import { ChatView } from './ChatView';
import { ReactedUsers } from './reactions/ReactedUsers';
import { ReactionSelector } from './reactions/ReactionSelector';
import { ReactionSelectorContext } from './reactions/ReactionSelectorContext';
import type { ChatProps, ReactedUsersRecord } from './types';

const noImages: ViewedImage[] = [];
// The viewer draws its whole gallery again on every render; it changes only with its images.
const ImageViewer = memo(ImageView);

/**
 * A conversation's chat: the message list, its footer, the typing line and the input bar, with the
 * image viewer, the reaction selector and the sheet of who reacted. Everything comes in by props
 * and leaves by callbacks; it holds no conversation state.
 */
export function Chat(props: ChatProps): React.JSX.Element {
  const { onReactionSelect, getChatUser, onChatUserPress } = props;
  const [images, setImages] = useState<ViewedImage[]>(noImages);
  const [reactionTarget, setReactionTarget] = useState<ChatMessage | undefined>(undefined);
  const [isSelectorVisible, setIsSelectorVisible] = useState(false);
  const [reactedUsers, setReactedUsers] = useState<ReactedUsersRecord | undefined>(undefined);

  const selector = useMemo(
    () => ({
      showSelector(message: ChatMessage) {
        setReactionTarget(message);
        setIsSelectorVisible(true);
      },
    }),
    [],
  );
  const onPressImage = useCallback((next: ViewedImage[]) => setImages(next), []);
  const onShowReactedUsers = useCallback((record: ReactedUsersRecord) => setReactedUsers(record), []);
  // Stable, so that the memoised viewer and sheets are not drawn again by a new message.
  const closeImages = useCallback(() => setImages(noImages), []);
  const dismissSelector = useCallback(() => setIsSelectorVisible(false), []);
  const latestReactionSelect = useLatest(onReactionSelect);
  const selectReaction = useCallback(
    (reaction: string) => {
      if (reactionTarget) {
        latestReactionSelect.current?.(reaction, reactionTarget);
      }
    },
    [reactionTarget, latestReactionSelect],
  );
  const clearReactedUsers = useCallback(() => setReactedUsers(undefined), []);

  return (
    <ImageViewerProvider onPressImage={onPressImage}>
      <ReactionSelectorContext.Provider value={selector}>
        <ChatView {...props} onShowReactedUsers={onShowReactedUsers} />
        <ImageViewer
          images={images}
          imageIndex={0}
          visible={images.length > 0}
          onRequestClose={closeImages}
          swipeToCloseEnabled
          doubleTapToZoomEnabled
        />
        <ReactionSelector isVisible={isSelectorVisible} onDismiss={dismissSelector} onReactionSelect={selectReaction} />
        <ReactedUsers
          reactionsInMessage={reactedUsers}
          onClear={clearReactedUsers}
          getChatUser={getChatUser}
          onChatUserPress={onChatUserPress}
        />
      </ReactionSelectorContext.Provider>
    </ImageViewerProvider>
  );
}
