/*
 * Carries account actions to the server and reports each outcome through the callbacks in the
 * payload, through notices and, where the action has them, through its stages. Each form handler
 * catches its own errors, so a failed request ends in an error notice and a callback instead of an
 * error thrown out of the saga. Loading the record goes through `load`; saving sends two requests
 * side by side and then dispatches the load action, so that the store gets the record as the
 * server now has it. The class keeps no state between runs: what a handler needs comes from the
 * payload, the store or the reply.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId, tIds } from '../../common';
import { LocalizationService, ApiService, type SystemUserRecord, type EntityRecord } from '../../services';
import { updateAuthState } from '../auth/actions';
import { getEmailForWorkspaceId } from '../auth/emails';
import type { Action, PayloadOf } from '../core/actions';
import { load } from '../core/load';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { isHasPermit } from '../permissions/selectors';
import { show, showError } from '../snackbar/actions';
import { selectCurrentWorkspaceId } from '../workspace/selectors';
import {
  getCurrentSystemUser,
  removeProfileImage,
  resetPassword,
  saveAccount,
  sendVerificationCode,
  submitProfileAvatar,
  verifyContact,
} from './actions';
import { ContactType, type ProfileImage } from './state';

/** The field of a verification request that names the contact. */
function contactField(type: ContactType, value: string): { phoneNumber: string } | { email: string } {
  // A type other than `phoneNumber` is treated as an email. The result is either the whole request
  // or spread into a larger one: a phone value of '555' gives `{ phoneNumber: '555' }`.
  return type === ContactType.phoneNumber ? { phoneNumber: value } : { email: value };
}

/** One request of several sent together: its reply, or the failure it ended with. */
type Settled<R> = { isDone: true; reply: R } | { isDone: false; error: Error };

/**
 * Turns a failure into an ordinary return value. `all` aborts on the first effect that throws, and
 * the outcome of the other request would then be lost; with this wrapper `saveAccount` gets both
 * outcomes.
 */
function* settled<R>(request: () => Promise<R>): SagaIterator<Settled<R>> {
  try {
    const reply: R = yield call(request);
    return { isDone: true, reply };
  } catch (error) {
    return { isDone: false, error: error as Error };
  }
}

/**
 * Shown alone when both parts of a save fail, and followed by the name of the unsaved part when
 * one does.
 */
const ACCOUNT_SAVING_ERROR = 'Error on account saving';

@injectable()
export class AccountSettingsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  /**
   * `saveAccount` relies on the first entry: the action it puts at its end comes back through this
   * list to reload the record.
   */
  bindings(): ReadonlyArray<Binding> {
    return [
      latest(getCurrentSystemUser, this.getCurrentSystemUser),
      latest(submitProfileAvatar, this.submitProfileAvatar),
      latest(removeProfileImage, this.removeProfileImage),
      latest(resetPassword, this.resetPassword),
      latest(sendVerificationCode, this.sendVerificationCode),
      latest(verifyContact, this.verifyContact),
      latest(saveAccount, this.saveAccount),
    ];
  }

  *getCurrentSystemUser(): SagaIterator {
    yield call(load<SystemUserRecord>, {
      permit: isHasPermit(SystemFunctionId.users, PermissionAction.view),
      // The arrow function keeps `this`, which the generator needs to reach `this.api`.
      request: () => this.requestCurrentSystemUser(),
      to: getCurrentSystemUser,
      errorText: 'Error on account settings getting',
    });
  }

  /** The record with the address of the current workspace as its `email`. */
  private *requestCurrentSystemUser(): SagaIterator<SystemUserRecord> {
    const reply: { data: SystemUserRecord } = yield call(this.api.users.getOne, undefined, true);
    // A shallow copy is enough, because only the top-level `email` is replaced below; the reply
    // itself stays as it came.
    const systemUser = { ...reply.data };
    // Without a current workspace, or without an `emails` value, the record keeps the `email` the
    // server sent.
    const workspaceId: number | undefined = yield select(selectCurrentWorkspaceId);
    if (systemUser.emails && workspaceId !== undefined) {
      systemUser.email = getEmailForWorkspaceId(systemUser.emails, workspaceId) as SystemUserRecord['email'];
    }
    return systemUser;
  }

  /**
   * The colour is sent first and the picture second, so a refused colour means that no upload is
   * attempted.
   */
  *submitProfileAvatar({ payload }: Action<PayloadOf<typeof submitProfileAvatar>>): SagaIterator {
    const { actions, onSuccess, imageObject } = payload;
    try {
      // Copied because the colour and the picture address are filled in below, and the action's
      // payload must not change with them.
      const profileImage: ProfileImage = { ...payload.profileImage };
      const colored: { data?: EntityRecord } = yield call(this.api.users.updateEntity, {}, profileImage.color);
      const color = colored.data?.profileImage?.color;
      // The server's colour wins when the reply has one; otherwise the colour the user chose goes
      // on into the success stage.
      if (color) {
        profileImage.color = color;
      }
      // No picked picture means a change of colour alone, and the existing picture address is
      // passed on unchanged.
      if (imageObject) {
        const uploaded: { data?: EntityRecord } = yield call(this.api.users.updateAvatar, {
          uri: imageObject.path,
          type: imageObject.mime,
          name: imageObject.filename || 'avatar',
        });
        profileImage.filePublicUrl = uploaded.data?.profileImage?.filePublicUrl;
      }
      // Put before `onSuccess`, so the store has already handled the new image when the callback
      // runs.
      yield put(submitProfileAvatar.success(profileImage));
      yield put(show(tIds.common.info.avatarWasUpdated));
      onSuccess();
      actions.setSubmitting(false);
    } catch (error) {
      yield put(showError(error as Error, 'Error on profile avatar updating'));
      yield put(submitProfileAvatar.failure());
      actions.setSubmitting(false);
    }
  }

  /**
   * This action has no failure stage, so a failed removal shows only in `setStatus(false)` and the
   * notice, and the image in the store is not touched from here.
   */
  *removeProfileImage({ payload: { setStatus } }: Action<PayloadOf<typeof removeProfileImage>>): SagaIterator {
    try {
      const reply: { data?: EntityRecord; message?: string } = yield call(this.api.users.removeAvatar);
      setStatus(true);
      yield put(show.response(reply, tIds.common.info.avatarWasRemoved));
      yield put(removeProfileImage.success(reply.data?.profileImage));
    } catch (error) {
      setStatus(false);
      yield put(showError(error as Error, 'Error on profile avatar removing'));
    }
  }

  /**
   * The outcome goes to the store before `setStatus` is called, on success and on failure alike.
   */
  *resetPassword({ payload: { resetPasswordForm, setStatus } }: Action<PayloadOf<typeof resetPassword>>): SagaIterator {
    try {
      // The service encrypts both passwords before they leave the device.
      const reply: unknown = yield call(this.api.users.update, {
        password: { old: resetPasswordForm.oldPassword, new: resetPasswordForm.newPassword },
      });
      yield put(show.response(reply, tIds.common.info.passwordWasUpdated));
      yield put(resetPassword.success());
      setStatus(true);
    } catch (error) {
      yield put(showError(error as Error, 'Error on password updating'));
      yield put(resetPassword.failure());
      setStatus(false);
    }
  }

  /**
   * The action has no stages at all: the caller learns the result through `setStatus`, and a sent
   * code brings no notice.
   */
  *sendVerificationCode({ payload: { type, value, setStatus } }: Action<PayloadOf<typeof sendVerificationCode>>): SagaIterator {
    try {
      yield call(this.api.verification.sendCode, contactField(type, value));
      setStatus(true);
    } catch (error) {
      yield put(showError(error as Error, 'Error on sending verify code updating'));
      setStatus(false);
    }
  }

  *verifyContact({ payload: { type, code, value, setStatus } }: Action<PayloadOf<typeof verifyContact>>): SagaIterator {
    try {
      // The code sits one level down, beside the contact: code '1234' for phone '555' is sent as
      // `{ code: { code: '1234' }, phoneNumber: '555' }`.
      yield call(this.api.verification.verifyCode, { code: { code }, ...contactField(type, value) });
      const contactName = LocalizationService.t(
        type === ContactType.phoneNumber ? tIds.customers.phoneNumber : tIds.customers.email,
      );
      yield put(show(tIds.common.info.wasVerified, { value: contactName }));
      setStatus(true);
      // The stage repeats the type and value from the payload, since the reply is not read.
      yield put(verifyContact.success(type, value));
    } catch (error) {
      yield put(showError(error as Error, 'Error on verifying code updating'));
      setStatus(false);
    }
  }

  /**
   * The names and contacts go to the entity, the notification choices to the system user, both at
   * once. When only one of them is taken, the server holds a mix of old and new values: the record
   * is loaded again so the form shows that mix, and the notice says which part was not saved.
   */
  *saveAccount({ payload: { systemUser, actions, onFinish } }: Action<PayloadOf<typeof saveAccount>>): SagaIterator {
    // A record without an entity gives undefined names instead of throwing here; the phone number
    // and email are read from the record itself.
    const entity = (systemUser.entity ?? {}) as { firstName?: string; lastName?: string };
    const entityFields = {
      firstName: entity.firstName,
      lastName: entity.lastName,
      phoneNumber: systemUser.phoneNumber,
      email: systemUser.email,
    };
    // Only the notification choices are picked out, so other settings in the record are not sent.
    const systemUserSettings = {
      notifications: (systemUser.settings as { notifications?: unknown } | undefined)?.notifications,
    };
    // The results come back in the order of the calls, which the destructuring depends on. Neither
    // call throws, so both outcomes are known before anything is reported.
    const [entityResult, settingsResult]: [Settled<{ data: EntityRecord }>, Settled<unknown>] = yield all([
      call(settled, () => this.api.users.updateEntity(entityFields)),
      call(settled, () => this.api.users.update({ settings: systemUserSettings })),
    ]);
    // The signed-in user's names follow the entity alone: they are updated even when the
    // notification settings failed.
    if (entityResult.isDone) {
      const { firstName, lastName } = entityResult.reply.data;
      yield put(updateAuthState({ firstName, lastName }));
    }
    if (entityResult.isDone && settingsResult.isDone) {
      actions.setSubmitting(false);
      onFinish?.(true);
      yield put(saveAccount.success(entityResult.reply.data, systemUserSettings));
      yield put(show(tIds.common.info.settingsWasSaved));
      yield put(getCurrentSystemUser());
      return;
    }
    // When both parts fail, one notice is shown, with the entity's error; the settings error is
    // not displayed.
    if (!entityResult.isDone && !settingsResult.isDone) {
      yield put(showError(entityResult.error, ACCOUNT_SAVING_ERROR));
    } else if (!entityResult.isDone) {
      yield put(showError(entityResult.error, `${ACCOUNT_SAVING_ERROR}: the name and contacts were not saved`));
    } else if (!settingsResult.isDone) {
      // The condition is already certain at this point, but it narrows the type so that `error`
      // can be read.
      yield put(showError(settingsResult.error, `${ACCOUNT_SAVING_ERROR}: the notification settings were not saved`));
    }
    yield put(saveAccount.failure());
    actions.setSubmitting(false);
    onFinish?.(false);
    // If neither part was taken there is no reload, so the old record is not fetched over what the
    // user typed.
    if (entityResult.isDone || settingsResult.isDone) {
      yield put(getCurrentSystemUser());
    }
  }
}
