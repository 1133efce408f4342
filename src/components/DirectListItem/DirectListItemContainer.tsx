import React from 'react';
import { useSelector } from 'react-redux';
import { selectDirectBySessionId, selectCountBySessionId, type SessionId } from '../../store';
import { DirectListItem, type DirectListItemProps } from './DirectListItem';

export interface DirectListItemContainerProps extends Partial<DirectListItemProps> {
  sessionId: SessionId;
}

/** The row of a Direct conversation by its session; nothing for a session that is not a known Direct. */
export function DirectListItemContainer({ sessionId, ...props }: DirectListItemContainerProps): React.JSX.Element | null {
  const conversation = useSelector(selectDirectBySessionId(sessionId));
  const unreadCount = useSelector(selectCountBySessionId(sessionId));
  if (!conversation) {
    return null;
  }
  return <DirectListItem conversation={conversation} unreadCount={unreadCount} {...props} />;
}
