import { injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { put, select } from 'redux-saga/effects';
import { StompDestination } from '../../../common/constants/realtime';
import { selectCurrentUser } from '../../auth/selectors';
import type { AuthorizedUser } from '../../auth/types';
import type { Binding, Workflow } from '../../core/workflow';
import { stompActions } from '../../stomp/actions';

/** The "calculate" request for the unread counters of the given workspaces. */
export interface NotificationsCounterFrame {
  event: 'calculate';
  entityId: number;
  systemUserId: number;
  displayedWorkspaces: number[];
}

@injectable()
export class InAppNotificationsSaga implements Workflow {
  bindings(): ReadonlyArray<Binding> {
    return [];
  }

  /**
   * Asks the server to recalculate the unread counters of these workspaces; it answers with pushed
   * counter actions. A frame published while the connection is down is dropped, so this has no
   * failure of its own.
   */
  static *spawnNotificationsCounter(workspaceIds: number[]): SagaIterator {
    const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
    if (!user) {
      return;
    }
    const frame: NotificationsCounterFrame = {
      event: 'calculate',
      entityId: user.entityId,
      systemUserId: user.systemUserId,
      displayedWorkspaces: workspaceIds,
    };
    yield put(stompActions.publish(StompDestination.notifications, frame));
  }
}
