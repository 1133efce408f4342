/*
 * Drives the account settings saga through a test app's store and a test HTTP server, then
 * compares what was requested, what notice appeared and what the store holds. A typical test sets
 * up replies, signs in with a seeded record, dispatches an action and waits for the notice before
 * checking anything. Failure cases also check that the held record survives and that the callbacks
 * release the form. The helpers at the top of the suite share the one server, so replies are set
 * before the action that needs them.
 */
import { setupHttpServer, type RecordedRequest } from '../../test-utils/httpServer';
import { fakeFormActions } from '../../test-utils/formActions';
import { setupLocalFile } from '../../test-utils/localFile';
import { decryptPassword, TEST_AUTH_PUBLIC_KEY } from '../../test-utils/passwordKey';

import { BACKEND, taskPermissionSet, workItemSagas } from '../../test-utils/workItemStore';
import { permissionSetWithout } from '../../test-utils/workspaceServer';
import { SystemFunctionId } from '../../common';
import { type SystemUserRecord } from '../../services';
import {
  getCurrentSystemUser,
  removeProfileImage,
  resetPassword,
  saveAccount,
  sendVerificationCode,
  submitProfileAvatar,
  verifyContact,
} from './actions';
import { AccountSettingsSaga } from './AccountSettingsSaga';
import { selectAccountSettingsState } from './selectors';
import { ContactType } from './state';
import { type TestApp, createTestApp } from '../../test-utils/testApp';
import { waitOnRealTimers } from '../../test-utils/waits';

/**
 * The numbers 5 and 50 are the systemUserId and entityId of the record below; changing one side
 * alone would leave the replies unmatched.
 */
const systemUserPath = '/api/system-users/5';
const entityPath = '/api/entities/50';
const verificationPath = `${BACKEND}/verification`;

/**
 * A function and not a constant, so each call builds a fresh record and a test can compare the
 * held one with ann() without sharing objects. The two e-mail entries matter: workspace 7 is the
 * signed-in one in these tests, and 8 is there to be passed over.
 */
const ann = (): SystemUserRecord => ({
  systemUserId: 5,
  entityId: 50,
  phoneNumber: '+4420000000001',
  email: 'ann@shop.example',
  emails: { workspaces: [{ id: 7, email: 'ann@shop.example' }, { id: 8, email: 'ann@other.example' }] },
  entity: { firstName: 'Ann', lastName: 'Lee', profileImage: { color: '#f44336', filePublicUrl: 'https://files.example/ann.png' } },
  settings: { languageCode: 'en', notifications: [{ eventId: 3, methodId: 2 }] },
  roles: { workspaces: [{ id: 7, roleId: 1, name: 'Owner' }] },
});

describe('AccountSettingsSaga', () => {
  // The public key comes from the same helper as decryptPassword, which lets the password test
  // turn the sent values back into plain text.
  const server = setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY });
  const photo = setupLocalFile('me.jpg', 'jpeg bytes');

  // Seeds the record by dispatching the success action, so no load request is made and no plain
  // getCurrentSystemUser action is recorded. Pass null to start without a record; undefined would
  // bring in the default ann().
  async function withAccount(record: SystemUserRecord | null = ann()): Promise<TestApp> {
    const session = await createTestApp({ sagas: [...workItemSagas, AccountSettingsSaga], signedIn: { permissions: taskPermissionSet() } });
    if (record) {
      session.store.dispatch(getCurrentSystemUser.success(record));
    }
    return session;
  }
  // Reads the store at the moment of the call, so it has to be called again after a change.
  const held = (session: TestApp) => selectAccountSettingsState(session.store.getState()).currentSystemUser;
  // Resolves with the first notice that is not empty. A test that expected a second notice would
  // need another way to wait.
  const noticeShown = (session: TestApp) => waitOnRealTimers(() => session.notice() !== '').then(() => session.notice());
  // The colour change and the image upload are both PATCH requests to the entity path, so the
  // content type is what tells them apart.
  const isMultipart = (request: RecordedRequest) => /^multipart\//.test(String(request.headers['content-type']));
  // The message given here is expected as the second line of the notice, below the saga's own
  // text.
  const refused = (message: string) => ({ status: 400, body: { message } });

  describe('getCurrentSystemUser', () => {
    it.each([
      ['takes the address of the current workspace as the e-mail', ann().emails, 'ann@shop.example'],
      ['leaves the e-mail out without an entry for the current workspace', { workspaces: [{ id: 8, email: 'x@y.example' }] }, undefined],
    ])('%s', async (_case, emails, email) => {
      // The top-level e-mail is deliberately a stale one. In the first case it must give way to
      // the entry of workspace 7, and in the second it must become undefined instead of surviving
      // as a fallback.
      server.reply('GET', systemUserPath, { body: { data: { ...ann(), email: 'stale@old.example', emails } } });
      const session = await withAccount(null);
      session.store.dispatch(getCurrentSystemUser());
      // Works as a wait because the app started without a record; with a seeded one it would pass
      // before the reply arrived.
      await waitOnRealTimers(() => held(session) !== undefined);
      expect(held(session)?.email).toBe(email);
      expect(server.requests.find(request => request.path === systemUserPath)?.query.includedFields).toBe('entity,roles');
      expect(selectAccountSettingsState(session.store.getState()).isLoading).toBe(false);
    });

    // Builds its own app because withAccount grants the full task permissions. There is no wait
    // after the dispatch: loading has to be over by the time dispatch returns.
    it('asks nothing without the right to view users and ends the loading at once', async () => {
      const session = await createTestApp({ sagas: [...workItemSagas, AccountSettingsSaga], signedIn: { permissions: permissionSetWithout(SystemFunctionId.users) } });
      session.store.dispatch(getCurrentSystemUser());
      expect(selectAccountSettingsState(session.store.getState()).isLoading).toBe(false);
      expect(server.requests.filter(request => request.path === systemUserPath)).toHaveLength(0);
    });

    // Starts with a seeded record, so an error that cleared the state would show up in the last
    // check.
    it('keeps the held record and shows the failure when the load fails', async () => {
      server.reply('GET', systemUserPath, refused('Server down'));
      const session = await withAccount();
      session.store.dispatch(getCurrentSystemUser());
      expect(await noticeShown(session)).toBe('Error on account settings getting\nServer down');
      expect(held(session)).toEqual(ann());
    });
  });

  describe('submitProfileAvatar', () => {
    it('saves the colour the server answers and uploads a picked image under its name', async () => {
      // Answers by request kind: the upload gets a new file address, the JSON request gets a
      // colour. Neither answer holds both values, so the final picture has to be merged from the
      // two.
      server.reply('PATCH', entityPath, request =>
        isMultipart(request)
          ? { body: { data: { entityId: 50, profileImage: { filePublicUrl: 'https://files.example/new.jpg' } } } }
          : { body: { data: { entityId: 50, profileImage: { color: '#2196F3' } } } },
      );
      const session = await withAccount();
      const form = fakeFormActions();
      const onSuccess = jest.fn();
      // The colour is sent in lower case and answered as "#2196F3", so the held value shows
      // whether the server's answer was taken. The picked image has no filename here, and its part
      // is expected to go out as "avatar".
      session.store.dispatch(
        submitProfileAvatar({ color: '#2196f3', filePublicUrl: `file://${photo.path()}` }, form, onSuccess, {
          path: `file://${photo.path()}`,
          mime: 'image/jpeg',
        }),
      );
      expect(await noticeShown(session)).toBe('Profile avatar was successfully updated');
      // The destructuring depends on order: the colour request has to reach the server before the
      // upload.
      const [colour, upload] = server.requests.filter(request => request.path === entityPath);
      expect(colour.json).toEqual({ profileImage: { color: '#2196f3' } });
      expect(upload.body).toMatch(/name="file"; filename="avatar"\r\nContent-Type: image\/jpeg\r\n\r\njpeg bytes/);
      expect((held(session)?.entity as { profileImage: unknown }).profileImage).toEqual({
        color: '#2196F3',
        filePublicUrl: 'https://files.example/new.jpg',
      });
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(form.setSubmitting).toHaveBeenCalledWith(false);
    });

    it('without a picked image sends only the colour and keeps the address it was given', async () => {
      // The empty profileImage in the answer forces both the colour and the address to come from
      // the submitted values.
      server.reply('PATCH', entityPath, { body: { data: { entityId: 50, profileImage: {} } } });
      const session = await withAccount();
      session.store.dispatch(
        submitProfileAvatar({ color: '#009688', filePublicUrl: 'https://files.example/ann.png' }, fakeFormActions(), jest.fn()),
      );
      await noticeShown(session);
      // One request to the entity path means no upload followed the colour.
      expect(server.requests.filter(request => request.path === entityPath)).toHaveLength(1);
      expect((held(session)?.entity as { profileImage: unknown }).profileImage).toEqual({
        color: '#009688',
        filePublicUrl: 'https://files.example/ann.png',
      });
    });

    it('keeps the record and releases the form when the upload fails', async () => {
      // The colour request succeeds and the upload is refused, which makes this a half-finished
      // update.
      server.reply('PATCH', entityPath, request => (isMultipart(request) ? refused('Too large') : { body: { data: {} } }));
      const session = await withAccount();
      const form = fakeFormActions();
      const onSuccess = jest.fn();
      session.store.dispatch(
        submitProfileAvatar({ color: '#009688' }, form, onSuccess, { path: `file://${photo.path()}`, mime: 'image/jpeg', filename: 'me.jpg' }),
      );
      expect(await noticeShown(session)).toBe('Error on profile avatar updating\nToo large');
      expect(session.actions.of(submitProfileAvatar.failure.type)).toHaveLength(1);
      expect(form.setSubmitting).toHaveBeenCalledWith(false);
      expect(onSuccess).not.toHaveBeenCalled();
      // The record still has "#f44336", although the server accepted "#009688" before the upload
      // failed.
      expect(held(session)).toEqual(ann());
    });
  });

  describe('removeProfileImage', () => {
    // On success the notice is the server's own message and the answered picture replaces the old
    // one whole, so the former filePublicUrl is gone. On failure the picture of ann() stays.
    it.each([
      ['shows the server message and takes the answered picture', { body: { message: 'Picture removed', data: { profileImage: { color: '#f44336' } } } },
        true, 'Picture removed', { color: '#f44336' }],
      ['keeps the picture when the removal fails', refused('Locked'), false, 'Error on profile avatar removing\nLocked',
        ann().entity!.profileImage],
    ])('%s', async (_case, reply, status, notice, profileImage) => {
      server.reply('PATCH', entityPath, reply);
      const session = await withAccount();
      const setStatus = jest.fn();
      session.store.dispatch(removeProfileImage(setStatus));
      expect(await noticeShown(session)).toBe(notice);
      expect(setStatus).toHaveBeenCalledWith(status);
      // A null fileId in the entity's picture is how the removal is asked for.
      expect(server.lastRequest()?.json).toEqual({ profileImage: { fileId: null } });
      expect((held(session)?.entity as { profileImage: unknown }).profileImage).toEqual(profileImage);
    });
  });

  describe('resetPassword', () => {
    // The empty body in the first case shows that success needs no data from the server.
    it.each([
      ['sends both passwords encrypted and reports success', { body: {} }, true, 'Password was successfully updated'],
      ['reports a refused current password', refused('Wrong password'), false, 'Error on password updating\nWrong password'],
    ])('%s', async (_case, reply, status, notice) => {
      server.reply('PATCH', systemUserPath, reply);
      const session = await withAccount();
      const setStatus = jest.fn();
      session.store.dispatch(resetPassword({ oldPassword: 'old-secret', newPassword: 'new-secret', confirmNewPassword: 'new-secret' }, setStatus));
      expect(await noticeShown(session)).toBe(notice);
      expect(setStatus).toHaveBeenCalledWith(status);
      const sent = server.lastRequest()?.json as { password: { old: string; new: string } };
      // Both plain passwords contain "secret", so this one check covers the old and the new,
      // wherever they might appear in the body.
      expect(JSON.stringify(sent)).not.toContain('secret');
      // Decrypting each field also proves that the two passwords were not swapped.
      expect(decryptPassword(sent.password.old)).toBe('old-secret');
      expect(decryptPassword(sent.password.new)).toBe('new-secret');
    });
  });

  describe('verification', () => {
    // No reply is set up for these cases, so they rest on the test server's default answer
    // counting as success. The last column is the one contact field expected beside the user's id.
    it.each([
      [ContactType.phoneNumber, '+4420000000002', { phoneNumber: '+4420000000002' }],
      [ContactType.email, 'ann@new.example', { email: 'ann@new.example' }],
    ])('sends a code to a new %s', async (type, value, field) => {
      const session = await withAccount();
      const setStatus = jest.fn();
      session.store.dispatch(sendVerificationCode(type, value, setStatus));
      // Waits for the callback itself, since no notice is checked here.
      await waitOnRealTimers(() => setStatus.mock.calls.length > 0);
      expect(setStatus).toHaveBeenCalledWith(true);
      expect(server.lastRequest()).toMatchObject({ method: 'POST', path: verificationPath, json: { systemUserId: 5, ...field } });
    });

    it('reports a code that could not be sent', async () => {
      server.reply('POST', verificationPath, refused('Number in use'));
      const session = await withAccount();
      const setStatus = jest.fn();
      session.store.dispatch(sendVerificationCode(ContactType.phoneNumber, '+4420000000002', setStatus));
      expect(await noticeShown(session)).toBe('Error on sending verify code updating\nNumber in use');
      expect(setStatus).toHaveBeenCalledWith(false);
    });

    // The last column lists both contacts, to show that verifying one leaves the other as it was
    // in ann().
    it.each([
      [ContactType.phoneNumber, '+4420000000002', 'Phone number was successfully verified', { phoneNumber: '+4420000000002', email: 'ann@shop.example' }],
      [ContactType.email, 'ann@new.example', 'Email was successfully verified', { phoneNumber: '+4420000000001', email: 'ann@new.example' }],
    ])('writes a verified %s into the record', async (type, value, notice, contacts) => {
      const session = await withAccount();
      const setStatus = jest.fn();
      session.store.dispatch(verifyContact(type, '123456', value, setStatus));
      expect(await noticeShown(session)).toBe(notice);
      expect(setStatus).toHaveBeenCalledWith(true);
      // The code sits one level deep, as code.code. The computed key works because the ContactType
      // value doubles as the field name in the request.
      expect(server.lastRequest()).toMatchObject({ method: 'PUT', path: verificationPath, json: { code: { code: '123456' }, [type]: value } });
      expect(held(session)).toMatchObject(contacts);
    });

    // The new address must not reach the record before the server has accepted the code.
    it('keeps the record when the code is wrong', async () => {
      server.reply('PUT', verificationPath, refused('Wrong code'));
      const session = await withAccount();
      const setStatus = jest.fn();
      session.store.dispatch(verifyContact(ContactType.email, '000000', 'ann@new.example', setStatus));
      expect(await noticeShown(session)).toBe('Error on verifying code updating\nWrong code');
      expect(setStatus).toHaveBeenCalledWith(false);
      expect(held(session)).toEqual(ann());
    });

    // Dispatches the success actions directly, so this checks the state handling without any
    // request. Neither may create a partial record out of nothing; dispatch updates the store
    // synchronously, which is why no wait is needed.
    it('changes no record while none is held', async () => {
      const session = await withAccount(null);
      session.store.dispatch(verifyContact.success(ContactType.email, 'ann@new.example'));
      session.store.dispatch(removeProfileImage.success({}));
      expect(held(session)).toBeUndefined();
    });
  });

  describe('saveAccount', () => {
    // Differs from ann() in two places, the first name and the emptied notification list, one for
    // each of the two requests that a save makes.
    const edited = (): SystemUserRecord => ({
      ...ann(),
      entity: { ...ann().entity, firstName: 'Anna' },
      settings: { languageCode: 'en', notifications: [] },
    });

    it('sends the entity and the notifications together, renames the signed-in user and reloads', async () => {
      server.reply('PATCH', entityPath, { body: { data: { entityId: 50, firstName: 'Anna', lastName: 'Lee' } } });
      // This reply serves the reload after the save. The PATCH to the same path has no reply set
      // and gets the default answer.
      server.reply('GET', systemUserPath, { body: { data: edited() } });
      const session = await withAccount();
      const form = fakeFormActions();
      const onFinish = jest.fn();
      session.store.dispatch(saveAccount(edited(), form, onFinish));
      expect(await noticeShown(session)).toBe('Account settings was successfully saved');
      // An exact match: the contacts travel with the name to the entity, and the picture is left
      // out.
      expect(server.requests.find(request => request.path === entityPath)?.json).toEqual({
        firstName: 'Anna',
        lastName: 'Lee',
        phoneNumber: '+4420000000001',
        email: 'ann@shop.example',
      });
      // The method is part of the search because the reload uses the same path. The language code
      // must not be sent along with the notifications.
      expect(server.requests.find(request => request.method === 'PATCH' && request.path === systemUserPath)?.json).toEqual({
        settings: { notifications: [] },
      });
      expect(onFinish).toHaveBeenCalledWith(true);
      expect(form.setSubmitting).toHaveBeenCalledWith(false);
      // The signed-in user is kept in a separate part of the store from the account record, so the
      // new name has to reach both.
      expect(session.store.getState().auth.user?.firstName).toBe('Anna');
      expect(held(session)).toMatchObject({ entity: { firstName: 'Anna' }, settings: { notifications: [] } });
      // The reload may still be under way when the notice appears, so it gets a wait of its own.
      await waitOnRealTimers(() => server.requests.some(request => request.method === 'GET' && request.path === systemUserPath));
    });

    // The two requests can fail independently. When both do, "Down" is shown once under a general
    // title; when one does, the title names the part that was not saved. A partial save leaves the
    // server with new data, hence the reload in those two cases.
    it.each([
      ['both parts fail', refused('Down'), refused('Down'), 'Error on account saving\nDown', false],
      ['only the notifications fail', { body: { data: { entityId: 50, firstName: 'Anna' } } }, refused('Bad list'),
        'Error on account saving: the notification settings were not saved\nBad list', true],
      ['only the name and contacts fail', refused('Bad name'), { body: {} },
        'Error on account saving: the name and contacts were not saved\nBad name', true],
    ])('when %s it says so, keeps the form open and reloads only after a partial save', async (_case, entityReply, settingsReply, notice, isReloaded) => {
      server.reply('PATCH', entityPath, entityReply);
      server.reply('PATCH', systemUserPath, settingsReply);
      const session = await withAccount();
      const form = fakeFormActions();
      const onFinish = jest.fn();
      session.store.dispatch(saveAccount(edited(), form, onFinish));
      expect(await noticeShown(session)).toBe(notice);
      expect(onFinish).toHaveBeenCalledWith(false);
      expect(form.setSubmitting).toHaveBeenCalledWith(false);
      // One failure action is expected even when both requests were refused.
      expect(session.actions.of(saveAccount.failure.type)).toHaveLength(1);
      // The count is reliable because seeding goes through the success action, which has a
      // different type. Total failure changed nothing on the server, so no reload is expected.
      expect(session.actions.of(getCurrentSystemUser.type)).toHaveLength(isReloaded ? 1 : 0);
      if (isReloaded) {
        // Waits until the reload has reached the server, so that the test does not end with that
        // request still on its way.
        await waitOnRealTimers(() => server.requests.some(request => request.method === 'GET' && request.path === systemUserPath));
      }
    });
  });
});
