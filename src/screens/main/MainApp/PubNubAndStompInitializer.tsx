import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useIsAppActive, useDidUpdateEffect } from '../../../common';
import { LoggerService } from '../../../services';
import {
  selectIsOnline,
  pubNubSubscribe,
  pubNubUnsubscribe,
  stompActions,
  selectCurrentWorkspaceId,
} from '../../../store';

/**
 * The real-time connections live as long as this component: PubNub and STOMP start when the
 * signed-in frame is shown and follow the network, the workspace and the foreground; both stop
 * when the frame goes away at sign-out. Going offline stops nothing: the STOMP workflow keeps its
 * own reconnect schedule.
 */
export function PubNubAndStompInitializer(): null {
  const dispatch = useDispatch();
  const isOnline = useSelector(selectIsOnline);
  const workspaceId = useSelector(selectCurrentWorkspaceId);
  const isAppActive = useIsAppActive();
  const hasWorkspace = workspaceId != null;
  LoggerService.log('PubNubAndStompInitializer', isOnline, workspaceId, isAppActive);

  useEffect(() => {
    if (isOnline) {
      LoggerService.log('Dispatching pub-nub connect');
      dispatch(pubNubSubscribe());
    }
  }, [dispatch, isOnline]);

  useEffect(() => {
    if (isOnline && hasWorkspace) {
      LoggerService.log('Dispatching stomp connect');
      dispatch(stompActions.connect());
    }
    // A new workspace id connects again for that workspace.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, isOnline, workspaceId]);

  // Returning to the foreground makes sure STOMP is still up; the first value is no return.
  useDidUpdateEffect(() => {
    if (isAppActive && isOnline && hasWorkspace) {
      dispatch(stompActions.connect.ensureStompConnected());
    }
  }, [isAppActive]);

  useEffect(
    () => () => {
      LoggerService.log('Un-mount PubNubAndStompInitializer, pubNubUnsubscribe');
      dispatch(pubNubUnsubscribe());
      dispatch(stompActions.disconnect());
    },
    [dispatch],
  );

  return null;
}
