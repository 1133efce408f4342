/*
 * Turns the text of an opened link into the Redux action of the workflow that owns it. The link is
 * logged in shortened form, read by readDeepLink against the configured hosts, and tied to a
 * workspace id, which comes from the query on the shared host and from a server lookup by name on
 * a workspace's own host. The auth state is then refreshed through AuthSaga, and only afterwards
 * is the action dispatched. A dropped link ends with a log line, while an error thrown on the way
 * ends as a snackbar message.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { deepLinkHosts } from '../../common/environment';
import { AuthDeepLinkType } from '../../common/constants/workspaces';
import { LoggerService } from '../../services/logger/LoggerService';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import type { WorkspaceValidationReply } from '../../services/rest/services/WorkspacesService';
import { emailInvitationActions, passwordRecovery, workspaceCheckIn, workspaceInvitationActions } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import type { Action, AnyAction } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { showError } from '../snackbar/actions';
import { handleLinkNotification, processDeepLink } from './actions';
import { describeDeepLink, readDeepLink, sharedHostWorkspaceId, type ParsedDeepLink } from './parse';

/** The action that hands a followed link to the workflow that owns it. */
function deepLinkAction(link: ParsedDeepLink): AnyAction | undefined {
  // Password and invitation links without a token were already dropped by readDeepLink, so the
  // fallback does not reach them. Registration passes link.token itself, which may be undefined.
  const token = link.token ?? '';
  switch (link.authType) {
    case undefined:
      return handleLinkNotification(link);
    case AuthDeepLinkType.resetPassword:
      return passwordRecovery(token);
    case AuthDeepLinkType.workspaceInvite:
      return workspaceInvitationActions(token);
    case AuthDeepLinkType.emailInvite:
      return emailInvitationActions(token);
    case AuthDeepLinkType.workspaceRegistration:
      // Compared with undefined because 0 passes as a decimal id and must not count as missing.
      return link.workspaceId === undefined ? undefined : workspaceCheckIn.created(link.workspaceId, link.token);
    default:
      return undefined;
  }
}

/**
 * Links from the service's e-mails and notifications: parsed, tied to their workspace and handed
 * to the workflow that owns them. Only the deployment's own hosts are followed.
 */
@injectable()
export class DeepLinksSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(AuthSaga) auth!: AuthSaga;

  bindings(): ReadonlyArray<Binding> {
    return [latest(processDeepLink, this.processDeepLink)];
  }

  *processDeepLink({ payload }: Action<{ link: string }>): SagaIterator {
    const link = typeof payload?.link === 'string' ? payload.link : '';
    LoggerService.log(`Opened deep link: ${describeDeepLink(link)}`);
    try {
      const parsed: ParsedDeepLink | undefined = yield call([this, this.parseDeepLink], link);
      if (!parsed) {
        return;
      }
      // A stored user is applied again before the owner of the link reads it.
      yield call([this.auth, this.auth.updateAuthState]);
      const action = deepLinkAction(parsed);
      if (action) {
        yield put(action);
      } else {
        // Reached when a registration link on the shared host has no usable workspaceId in its
        // query, for example "workspaceId=12abc".
        LoggerService.log('Workspace registration deep link has no workspace');
      }
    } catch (error) {
      yield put(showError(error as Error, 'Error on link opening'));
    }
  }

  /** The link with its workspace, or nothing when it is dropped (with its log line). */
  *parseDeepLink(link: string): SagaIterator<ParsedDeepLink | undefined> {
    const reading = readDeepLink(link, deepLinkHosts);
    if ('dropped' in reading) {
      LoggerService.log(reading.dropped);
      return undefined;
    }
    const { host } = reading;
    if (host.isShared) {
      // No server call is made here, and the id may stay undefined; only registration links are
      // refused for that, in deepLinkAction.
      return { ...reading.link, workspaceId: sharedHostWorkspaceId(reading.link.url) };
    }
    const reply: PeluResponse<WorkspaceValidationReply> = yield call(this.api.workspaces.validate, {
      workspaceName: host.workspaceName,
    });
    const workspaceId = reply?.data?.workspaceId;
    if (reply?.data?.isValidWorkspace !== true || typeof workspaceId !== 'number') {
      LoggerService.log('Workspace is not valid');
      return undefined;
    }
    return { ...reading.link, workspaceId };
  }
}
