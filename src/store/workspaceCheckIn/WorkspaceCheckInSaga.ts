/*
 * Runs the registration as a set of sagas that pass work on through actions and the check-in
 * record instead of fields. A submit with a code asks for the STOMP connection, has the progress
 * channel opened, and only then posts the creation. The reply and the progress messages both write
 * the check-in steps, and the id in the reply selects the STOMP binding for the announcement. The
 * channel stays open until an unsubscribe action or a newer subscription; a failed creation, a
 * reported failure and an announcement met while nobody is signed in all send that action.
 */
import { inject, injectable } from 'inversify';
import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, delay, fork, put, select, take } from 'redux-saga/effects';
import { AuthScreen, RootScreen } from '../../common/constants/routes';
import { environment } from '../../common/environment';
import type { FormActionPayload } from '../../common/forms/formAction';
import { isRecord } from '../../common/utils/records';
import { extractWorkspaceNameFromBusinessName, getDomain } from '../../common/utils/text';
import { PubNubToken, type PubNubFactory, type PubNubListener } from '../../platform/pubNub/types';
import { LoggerService } from '../../services/logger/LoggerService';
import { NavigationService } from '../../services/navigation/NavigationService';
import { pubNubSettings } from '../../services/pubNub/PubNubService';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import type { EmailInviteInfo } from '../../services/rest/services/AuthService';
import type { WorkspaceValidationReply } from '../../services/rest/services/WorkspacesService';
import { workspaceCheckIn } from '../auth/actions';
import { selectCurrentUser } from '../auth/selectors';
import type { ContactAndWorkspaceInformationForm, SignUpForm, WorkspaceCreationSteps } from '../auth/state';
import type { AuthorizedUser } from '../auth/types';
import type { Action, PayloadOf } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { showError } from '../snackbar/actions';
import { stompActions } from '../stomp/actions';

/** The STOMP exchange whose "workspace-created" frame announces the finished workspace. */
export const WORKSPACE_CREATION_EXCHANGE = 'stompPeluUserApp';

export const workspaceCreationRoutingKey = (workspaceId: number) => `workspaceId:${workspaceId}`;

/** The PubNub channel on which the server reports how far the creation has got. */
export const workspaceCreationProgressChannel = (progressName: string) => `registration-${progressName}`;

export const NAME_CHECK_DELAY_MS = 500;

/**
 * Used by the check while typing and by the submit, so both show the same text.
 */
export function workspaceNameTakenMessage(name: string): string {
  return `This workspace name "${name}" already exists, workspace names must be unique.`;
}

/** A progress message's `pn_web` text as the steps it reports; nothing when it reports none. */
export function readCreationSteps(pnWeb: unknown): WorkspaceCreationSteps | undefined {
  let record: unknown = pnWeb;
  // Text is parsed and an object is taken as it is: `{"step": 2, "totalSteps": 5}` gives step 2 of
  // 5 in either form.
  if (typeof pnWeb === 'string') {
    try {
      record = JSON.parse(pnWeb);
    } catch {
      return undefined;
    }
  }
  // `Number.isFinite` does not convert its argument, so a step of "three", or even the text "3",
  // is refused, as is a record without `totalSteps`.
  if (!isRecord(record) || !Number.isFinite(record.step) || !Number.isFinite(record.totalSteps)) {
    return undefined;
  }
  return { step: record.step as number, totalSteps: record.totalSteps as number };
}

/** The `pn_web` member of a progress message, whatever form it came in. */
type ProgressMessage = string | number | boolean | object;

type ValidateNamePayload = PayloadOf<typeof workspaceCheckIn.validateName>;

/**
 * A new workspace's registration: the name check while typing, the e-mail code, the creation with
 * its progress over PubNub, and the hand-over to the sign-up or sign-in screen once the server
 * announces the workspace over STOMP.
 */
@injectable()
export class WorkspaceCheckInSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(NavigationService) navigation!: NavigationService;
  @inject(PubNubToken) pubNubFactory!: PubNubFactory;

  /**
   * The unsubscribe action is not bound here because the running subscription takes it itself. A
   * second submit cancels the saga of the first.
   */
  bindings(): ReadonlyArray<Binding> {
    return [
      latest(workspaceCheckIn.validateName, this.validateBusinessNameOnSignUp),
      latest(workspaceCheckIn.sendContactAndWorkspaceInformation, this.sendContactAndWorkspaceInformation),
      latest(workspaceCheckIn.pubNubSubscribe, this.subscribeToWorkspaceCreatingProgress),
      latest(workspaceCheckIn.created, this.workspaceCreated),
      latest(workspaceCheckIn.failed, this.workspaceFailed),
    ];
  }

  /** True when no workspace has that name yet. */
  *isWorkspaceNameValid(name: string): SagaIterator<boolean> {
    const reply: PeluResponse<WorkspaceValidationReply> = yield call(this.api.workspaces.validate, { validateName: name });
    // A strict test: a reply without data or without the flag counts as a taken name, not as a
    // free one.
    return reply?.data?.isValidName === true;
  }

  /** Latest-wins with a pause first: only a name that stood still for the pause is checked. */
  *validateBusinessNameOnSignUp({ payload: { name, setFieldError, onFinish } }: Action<ValidateNamePayload>): SagaIterator {
    // Of five names typed 200 ms apart, four are cancelled during this pause and just the last one
    // sends a request.
    yield delay(NAME_CHECK_DELAY_MS);
    // Stays undefined for a taken name and for a failed check, so the callback gets a name only
    // when the server accepted it.
    let acceptedName: string | undefined;
    try {
      const isValid: boolean = yield call([this, this.isWorkspaceNameValid], name);
      if (isValid) {
        acceptedName = name;
      } else {
        setFieldError(workspaceNameTakenMessage(name));
      }
    } catch (error) {
      // A failed check leaves the field without an error, since it says nothing about the name.
      LoggerService.error(error as Error);
    }
    // Reached after an accepted name, a taken one and a failed request alike; a cancelled run does
    // not get here.
    onFinish?.(acceptedName);
  }

  *sendContactAndWorkspaceInformation({
    payload: { form, actions },
  }: Action<FormActionPayload<ContactAndWorkspaceInformationForm>>): SagaIterator {
    try {
      // The code decides the stage: without one the name is checked and a code sent, with one the
      // workspace is created.
      if (!form.otpCode) {
        const isValid: boolean = yield call([this, this.isWorkspaceNameValid], form.name);
        if (!isValid) {
          actions.setFieldError('name', workspaceNameTakenMessage(form.name));
          actions.setSubmitting(false);
          return;
        }
        // The address goes out as typed; trimming and lower case are applied in the creation
        // request.
        yield call(this.api.verification.sendCode, { email: form.email, domain: getDomain() }, false);
        actions.setFieldValue('isCodeSentToEmail', form.email);
      } else {
        yield call([this, this.createWorkspace], form, form.otpCode);
      }
      actions.setSubmitting(false);
    } catch (error) {
      yield put(showError(error as Error, 'Error on verifying email by OTP code'));
      actions.setSubmitting(false);
    }
  }

  /** Reports its own failure; the submit that called it then releases the form. */
  *createWorkspace(form: ContactAndWorkspaceInformationForm, code: string): SagaIterator {
    try {
      // Asked for ahead of the request, so that the connection is already under way when the
      // exchange is bound below.
      yield put(stompActions.connect());
      // Ties the request to its progress: the value goes into the body and also ends the channel
      // name, as in `registration-blue-fern-studio-` followed by these milliseconds.
      const pubnubId = String(Date.now());
      const body = {
        email: form.email.trim().toLowerCase(),
        name: form.name,
        workspaceCreationCode: code,
        pubnubId,
      };
      // Listening before the request, so that no progress message is missed.
      yield put(workspaceCheckIn.pubNubSubscribe(`${extractWorkspaceNameFromBusinessName(form.name)}-${pubnubId}`));
      const reply: PeluResponse<{ workspaceId: number }> = yield call(this.api.workspaces.create, body);
      const workspaceId = reply?.data?.workspaceId;
      // Without a numeric id there is no routing key to bind, so such a reply is handled like a
      // refused creation.
      if (typeof workspaceId !== 'number') {
        throw new Error('The server did not name the new workspace');
      }
      // Written only after the server has accepted the request; later progress messages replace
      // it.
      yield put(workspaceCheckIn.update({ steps: { step: 0, totalSteps: 1 } }));
      yield put(workspaceCheckIn.update({ workspaceId }));
      // The key contains the new id, so the binding cannot be made before the reply.
      yield put(stompActions.bindExchange(WORKSPACE_CREATION_EXCHANGE, workspaceCreationRoutingKey(workspaceId)));
    } catch (error) {
      yield put(showError(error as Error, 'Error on workspace creating'));
      // An update without fields empties the check-in record, which takes the progress cover away.
      yield put(workspaceCheckIn.update());
      yield put(workspaceCheckIn.pubNubUnSubscribe());
    }
  }

  /**
   * Owns the channel from its opening to its closing, so other methods end it by sending the
   * unsubscribe action and hold no reference to it.
   */
  *subscribeToWorkspaceCreatingProgress({ payload: { channelName } }: Action<{ channelName: string }>): SagaIterator {
    const progress: EventChannel<ProgressMessage> = yield call(
      WorkspaceCheckInSaga.workspaceCreatingProgressChannel,
      this.pubNubFactory,
      channelName,
    );
    try {
      // Forked, so that this saga can go on to wait for the unsubscribe action while messages are
      // being shown.
      yield fork(WorkspaceCheckInSaga.showProgress, progress);
      // Once this returns, the `finally` block closes the channel. That also ends the forked loop,
      // without which this saga would not finish, as a saga waits for its forks.
      yield take(workspaceCheckIn.pubNubUnSubscribe.type);
    } finally {
      // Also when a newer subscription replaces this one.
      progress.close();
    }
  }

  /**
   * The loop has no exit of its own: closing an event channel delivers its end signal, and `take`
   * then ends this saga.
   */
  static *showProgress(progress: EventChannel<ProgressMessage>): SagaIterator {
    while (true) {
      const pnWeb: unknown = yield take(progress);
      const steps = readCreationSteps(pnWeb);
      if (steps) {
        yield put(workspaceCheckIn.update({ steps }));
      } else {
        // The message is skipped and the last readable steps stay in place.
        LoggerService.log('Workspace creating progress message could not be read');
      }
    }
  }

  /**
   * The progress messages of one creation, from a PubNub client of its own with the current
   * environment's keys; closing the channel unsubscribes it.
   */
  static workspaceCreatingProgressChannel(factory: PubNubFactory, progressName: string): EventChannel<ProgressMessage> {
    const channelName = workspaceCreationProgressChannel(progressName);
    return eventChannel<ProgressMessage>(emit => {
      const client = factory.createClient(pubNubSettings(environment));
      const listener: PubNubListener = {
        message: event => {
          const pnWeb = isRecord(event.message) ? event.message.pn_web : undefined;
          // An event channel refuses `undefined`, so messages without a `pn_web` must stop here,
          // together with those of other channels.
          if (event.channel === channelName && pnWeb !== undefined && pnWeb !== null) {
            emit(pnWeb);
          }
        },
      };
      // Added before subscribing, so that no message can arrive while nobody listens.
      client.addListener(listener);
      client.subscribe([channelName]);
      // The event channel runs this function when it is closed; it needs the same listener object
      // that was added above.
      return () => {
        client.unsubscribe([channelName]);
        client.removeListener(listener);
      };
    });
  }

  *workspaceCreated({ payload: { workspaceId, token } }: Action<{ workspaceId: number; token?: string }>): SagaIterator {
    const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
    // With a user signed in, the announcement changes nothing: the progress channel and the
    // check-in record stay as they are.
    if (user) {
      return;
    }
    try {
      // Sent before the lookup, so the channel closes even when the lookup fails.
      yield put(workspaceCheckIn.pubNubUnSubscribe());
      let form: Partial<SignUpForm> = { workspaceId };
      // A token brings in the invitation, whose missing parts become empty strings; without one
      // the form carries just the workspace id.
      if (token) {
        const reply: PeluResponse<EmailInviteInfo> = yield call(this.api.auth.getEmailInviteInfo, token);
        const invite = reply?.data;
        form = {
          ...form,
          token: invite?.invitation?.token ?? '',
          email: invite?.invitation?.email ?? '',
          firstName: invite?.entity?.firstName ?? '',
          lastName: invite?.entity?.lastName ?? '',
        };
      }
      // Comes after the lookup, so a failed lookup opens no screen.
      yield call([this.navigation, this.navigation.push], RootScreen.auth, {
        screen: token ? AuthScreen.signUp : AuthScreen.signIn,
        params: { form, isWorkspaceRegistration: true },
      });
      yield put(workspaceCheckIn.update());
    } catch (error) {
      yield put(showError(error as Error, 'Error on getting invite info'));
      yield put(workspaceCheckIn.update());
    }
  }

  *workspaceFailed(): SagaIterator {
    // Ends the PubNub subscription first, then the STOMP connection that the creation asked for.
    yield put(workspaceCheckIn.pubNubUnSubscribe());
    yield put(stompActions.disconnect());
  }
}
