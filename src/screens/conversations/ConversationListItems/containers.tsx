import React from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { ConversationType } from '../../../common';
import { DirectListItem, DirectListItemContainer } from '../../../components';
import { selectChannelBySessionId, applyAgent, selectExternalBySessionId, selectCountBySessionId, selectMemberByEntityId } from '../../../store';
import type { ConversationRecord, RootState, SessionId } from '../../../store';
import { ChannelListItem, type ChannelListItemProps } from './ChannelListItem';
import { ExternalListItem, type ExternalListItemProps } from './ExternalListItem';

export type ExternalListItemContainerProps = { sessionId: SessionId } & Partial<ExternalListItemProps>;

/** The External row of a session, from the store; nothing for an unknown or non-External session. */
export function ExternalListItemContainer({ sessionId, ...props }: ExternalListItemContainerProps): React.JSX.Element | null {
  const dispatch = useDispatch();
  const conversation = useSelector(selectExternalBySessionId(sessionId));
  const conversationEntity = useSelector(selectMemberByEntityId(conversation?.entityId));
  const unreadCount = useSelector(selectCountBySessionId(sessionId));
  if (!conversation) {
    return null;
  }
  // Starting opens the session in the Conversations tab; the workflow reports back only a failure.
  const onAccept = (onFailed: () => void) => dispatch(applyAgent(conversation, onFailed));
  return (
    <ExternalListItem
      conversation={conversation}
      unreadCount={unreadCount}
      conversationEntity={conversationEntity}
      onAccept={onAccept}
      {...props}
    />
  );
}

/**
 * The fields of a channel's record that its row draws: a new message, its delivery or its echo
 * changes the record's history only, and leaves the row as it is.
 */
function channelRowFields(record: ConversationRecord | undefined): ChannelListItemProps['conversation'] | undefined {
  if (!record) {
    return undefined;
  }
  const { name, isPublic, membershipTypeId, isMute, draft } = record;
  return { name, isPublic, membershipTypeId, isMute, draft };
}

export type ChannelListItemContainerProps = { sessionId: SessionId } & Partial<ChannelListItemProps>;

/** The channel row of a session, from the store; nothing for an unknown or non-channel session. */
export function ChannelListItemContainer({ sessionId, ...props }: ChannelListItemContainerProps): React.JSX.Element | null {
  const conversation = useSelector((state: RootState) => channelRowFields(selectChannelBySessionId(sessionId)(state)), shallowEqual);
  const unreadCount = useSelector(selectCountBySessionId(sessionId));
  if (!conversation) {
    return null;
  }
  return <ChannelListItem conversation={conversation} unreadCount={unreadCount} {...props} />;
}

export interface ConversationListItemContainerProps {
  sessionId: SessionId;
  isSelected?: boolean;
}

/** The store-bound row of each conversation type. */
export const ConversationListItemContainer: Readonly<
  Record<ConversationType, React.ComponentType<ConversationListItemContainerProps>>
> = {
  [ConversationType.External]: ExternalListItemContainer,
  [ConversationType.Channel]: ChannelListItemContainer,
  [ConversationType.Direct]: DirectListItemContainer,
};

/** The plain row of each conversation type. */
export const ConversationListItems = {
  [ConversationType.External]: ExternalListItem,
  [ConversationType.Channel]: ChannelListItem,
  [ConversationType.Direct]: DirectListItem,
} as const;
