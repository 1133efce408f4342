import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { SelectedConversationPlace, useIsAppActive, useDidUpdateEffect, useLatest, tIds } from '../../../common';
import { Button, useTranslate } from '../../../components';
import { DataUpdater } from '../../../navigation/DataUpdater';
import { updateFocusedSessionId, activeExternalExchange, selectCountBySessionId, loadLatestMessages, markMessagesAsRead, selectConversationBySessionId, isExternal, selectConversation, selectSelectedSessionIdByPlace } from '../../../store';
import type { RootState, SessionId } from '../../../store';
import { CurrentConversationHeader } from '../CurrentConversationHeader';
import { isSameRecordApartFromChat } from '../hooks/sameRecord';
import { ConversationChat } from './ConversationChat';

export interface CurrentConversationProps {
  place: SelectedConversationPlace;
  onOpenList?: () => void;
  onOpenDetails?: () => void;
}

/*
 * Both places can show a view at once (the tab under a conversation blade), and the focused session
 * and the live exchange are single values for the whole app. Each view therefore takes them in an
 * effect and gives them back in that effect's clean-up: React runs every clean-up of a commit before
 * any new effect, so when focus passes from one view to the other in one navigation step, the
 * view losing it gives back first and the view gaining it takes last.
 */

/** The shown session is the one the user looks at while the app is active and its screen focused. */
function useFocusedSession(sessionId: SessionId | undefined): void {
  const dispatch = useDispatch();
  const isAppActive = useIsAppActive();
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isAppActive || !isFocused || sessionId == null) {
      return undefined;
    }
    dispatch(updateFocusedSessionId.change(Number(sessionId)));
    return () => {
      dispatch(updateFocusedSessionId.remove());
    };
  }, [dispatch, isAppActive, isFocused, sessionId]);
}

/**
 * Binds the live exchange of an External session the user handles while its screen is focused, so
 * that closing a conversation blade over this view (which takes and then gives back the one binding)
 * leaves it bound again.
 */
function useLiveExchange(sessionId: SessionId | undefined, isBound: boolean): void {
  const dispatch = useDispatch();
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused || !isBound || sessionId == null) {
      return undefined;
    }
    dispatch(activeExternalExchange(sessionId));
    return () => {
      dispatch(activeExternalExchange.remove());
    };
  }, [dispatch, isFocused, isBound, sessionId]);
}

/** The conversation selected for a place, with its header and chat; a button to the list without one. */
export function CurrentConversation({ place, onOpenList, onOpenDetails }: CurrentConversationProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const sessionId = useSelector(selectSelectedSessionIdByPlace(place));
  // The chat selects the record again for what only it draws: a new message, the typing line or a
  // draft save draws neither this view nor its header.
  const conversation = useSelector(selectConversationBySessionId(sessionId), isSameRecordApartFromChat);
  const unreadCount = useSelector(selectCountBySessionId(sessionId));
  // A record of a listed page has no history until its first opening ends, and the store marks the
  // loading only on a history; so the end of that opening shows as the flag appearing, not flipping,
  // and the cover of a refresh started before it must end then too. Another conversation starts
  // from its own flag.
  const historyLoading = useSelector((state: RootState) => selectConversationBySessionId(sessionId)(state)?.history?.isLoading);
  const [isDataUpdating, setIsDataUpdating] = useState(historyLoading ?? false);
  useDidUpdateEffect(() => setIsDataUpdating(historyLoading ?? false), [historyLoading, sessionId]);

  // The header floats over the chat; the chat keeps room for it above its oldest message.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Stable, so that the header (memoised) is not drawn again by a new message.
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);

  // Stable and reading the record as the store holds it now (the one drawn here may be older in
  // its history), so that the chat (memoised) is drawn again only by what it shows.
  const store = useStore<RootState>();
  const latestSessionId = useLatest(sessionId);
  const latestConversation = useCallback(
    () => selectConversationBySessionId(latestSessionId.current)(store.getState()),
    [store, latestSessionId],
  );
  const refresh = useCallback(() => {
    const shown = latestConversation();
    if (shown) {
      setIsDataUpdating(true);
      dispatch(selectConversation(place, shown, true));
    }
  }, [dispatch, place, latestConversation]);
  const onLoadLatestMessages = useCallback(() => {
    const shown = latestConversation();
    if (!shown) {
      return;
    }
    dispatch(loadLatestMessages(shown.sessionId));
    if (shown.history?.firstUnreadMessageId != null) {
      dispatch(markMessagesAsRead.all(shown.sessionId));
    }
  }, [dispatch, latestConversation]);

  const shownSessionId = conversation?.sessionId;
  useFocusedSession(shownSessionId);
  useLiveExchange(shownSessionId, isExternal(conversation) && conversation?.isEditable === true);

  if (!conversation) {
    return (
      <View style={styles.placeholder}>
        <Button onPress={onOpenList ?? noop} style={styles.placeholderButton}>
          {t(tIds.conversations.select)}
        </Button>
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <DataUpdater onUpdateData={refresh} />
      <CurrentConversationHeader
        conversation={conversation}
        onOpenList={onOpenList}
        onOpenDetails={onOpenDetails}
        onLayout={onHeaderLayout}
      />
      <ConversationChat
        sessionId={conversation.sessionId}
        place={place}
        onLoadLatestMessages={onLoadLatestMessages}
        isDataUpdating={isDataUpdating}
        unreadCount={unreadCount}
        topInset={headerHeight}
        onReload={refresh}
      />
    </View>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  root: { flex: 1 },
  placeholder: { flex: 1, justifyContent: 'center' },
  // A kit button takes its label's width at the start of its row.
  placeholderButton: { alignSelf: 'center' },
});
