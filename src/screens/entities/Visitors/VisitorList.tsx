/*
 * Draws one of the two visitor lists, live or recent, as cards. The records come from the store
 * and are narrowed to the current workspace before drawing. Opening a visitor or a conversation is
 * handled here, while inviting and loading more are passed up to the parent. Rights decide whether
 * a card can be pressed.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  BladeScreen,
  capitalize,
  ConversationType,
  RootScreen,
  SelectedConversationPlace,
  SystemFunctionId,
  tIds,
  VisitorListType,
} from '../../../common';
import { LoadMore, Text, usePermissionAction, useTranslate } from '../../../components';
import { selectConversation, selectCurrentWorkspaceId, selectVisitors, type VisitorRecord } from '../../../store';
import { VisitorCard } from '../components/VisitorCard';
import { visitorsOfWorkspace } from './visitorsView';

export interface VisitorListProps {
  type: VisitorListType;
  onInvite(visitor: VisitorRecord): void;
  onLoadMore(): void;
}

/**
 * Built once at module load, so useSelector gets the same selector function for a type on every
 * render.
 */
const listSelectors = {
  [VisitorListType.online]: selectVisitors(VisitorListType.online),
  [VisitorListType.offline]: selectVisitors(VisitorListType.offline),
};

/** The cards of one list, for the current workspace only, with the load-more footer. */
export function VisitorList({ type, onInvite, onLoadMore }: VisitorListProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const workspaceId = useSelector(selectCurrentWorkspaceId);
  const list = useSelector(listSelectors[type]);
  const isCanOpen = usePermissionAction(SystemFunctionId.visitor);
  // The filter makes a new array each time it runs, so the result is kept until the data or the
  // workspace changes.
  const visitors = useMemo(() => visitorsOfWorkspace(list.data, workspaceId), [list.data, workspaceId]);

  // The record itself is the params object here, not wrapped in a visitor field.
  const openVisitor = useCallback(
    (visitor: VisitorRecord) => navigation.navigate(RootScreen.blade, { screen: BladeScreen.visitor, params: visitor }),
    [navigation],
  );
  const openConversation = useCallback(
    (sessionId: number) =>
      dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: ConversationType.External, sessionId })),
    [dispatch],
  );

  // The empty text goes by the filtered list, so it also shows when the store holds only visitors
  // of other workspaces. The footer follows the paging state of the unfiltered list.
  return (
    <View style={styles.list}>
      {visitors.length === 0 ? (
        <Text type="h3" style={styles.empty}>
          {capitalize(t(type === VisitorListType.online ? tIds.visitors.noLive : tIds.visitors.noRecent))}
        </Text>
      ) : (
        visitors.map(visitor => (
          <VisitorCard
            key={String(visitor.id)}
            type={type}
            visitor={visitor}
            onPress={isCanOpen ? openVisitor : undefined}
            onInvite={onInvite}
            onOpenConversation={openConversation}
          />
        ))
      )}
      <LoadMore isLoadingMore={list.isLoadingMore} hasMore={list.isHasMore} onLoadMorePress={onLoadMore} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  empty: { textAlign: 'center', marginTop: 24 },
});
