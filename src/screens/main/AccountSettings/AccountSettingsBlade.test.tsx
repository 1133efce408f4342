/*
 * Drives the account settings blade from the screen down to its HTTP requests, with a real store
 * and sagas, a fake server and a fake image picker. Each test calls open first, which fills the
 * shared session, picker and shell and waits until the record is drawn. The tests then act as a
 * user would, by label and role, and check three places: what is shown, what was sent and what the
 * store holds. Animations and pending requests are waited for inside the test, so that they do not
 * run on into the next one.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ImagePickerToken } from '../../../platform/imagePicker/types';
import { type SystemUserRecord } from '../../../services';
import { AccountSettingsSaga, getCurrentSystemUser, saveAccount, submitProfileAvatar, selectAccountSettingsState } from '../../../store';
import { setupHttpServer, type RecordedRequest } from '../../../test-utils/httpServer';
import { TEST_AUTH_PUBLIC_KEY } from '../../../test-utils/passwordKey';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { setupLocalFile } from '../../../test-utils/localFile';
import { FakeImagePicker } from '../../../test-utils/platform/imagePicker';
import { transitionsEnd } from '../../../test-utils/kit';
import { BACKEND, taskPermissionSet, workItemSagas } from '../../../test-utils/workItemStore';
import { AccountSettingsBlade } from './AccountSettingsBlade';
import { type ScreenRender, type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

/**
 * The ids in these paths are the systemUserId and entityId of the record built by ann, so they
 * have to change together.
 */
const systemUserPath = '/api/system-users/5';
const entityPath = '/api/entities/50';
const verificationPath = `${BACKEND}/verification`;

/**
 * Overrides replace whole top-level fields. A test that passes its own entity loses the default
 * profileImage unless it gives one, and one that changes phoneNumber keeps everything else.
 */
const ann = (fields: Partial<SystemUserRecord> = {}): SystemUserRecord => ({
  systemUserId: 5,
  entityId: 50,
  phoneNumber: '+442000000001',
  email: 'ann@shop.example',
  entity: { firstName: 'Ann', lastName: 'Lee', profileImage: { color: '#f44336' } },
  settings: { languageCode: 'en', notifications: [{ eventId: 3, methodId: 2 }] },
  roles: { workspaces: [{ id: 7, roleId: 1, name: 'Owner' }, { id: 7, roleId: 2, name: 'Agent' }] },
  ...fields,
});

const Stack = createStackNavigator();

/**
 * An empty route beneath the blade. It gives the blade something to close to, which is how a test
 * can tell that it has closed.
 */
function Start(): null {
  return null;
}

describe('AccountSettingsBlade', () => {
  const server = setupHttpServer({ AUTH_PUBLIC_KEY: TEST_AUTH_PUBLIC_KEY });
  const photo = setupLocalFile('me.jpg', 'jpeg bytes');
  // Assigned in open, not in beforeEach, because tests start from different records; the helpers
  // that read them work only after open has run.
  let session: TestApp;
  let picker: FakeImagePicker;
  let shell: ScreenRender;

  beforeEach(() => {
    fakeAppState();
  });

  async function open(record = ann()) {
    // The reply is in place before the app and the blade exist, so the first load finds it.
    server.reply('GET', systemUserPath, { body: { data: record } });
    picker = new FakeImagePicker();
    session = await createTestApp({ sagas: [...workItemSagas, AccountSettingsSaga], platform: new Map([[ImagePickerToken, picker]]), signedIn: { permissions: taskPermissionSet() } });
    shell = renderScreen(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="AccountSettingsBlade" component={AccountSettingsBlade} />
      </Stack.Navigator>,
      session,
    );
    shell.navigate('AccountSettingsBlade');
    // Waiting for the name proves that the record has arrived. A record passed to open therefore
    // has to keep the name Ann Lee, or this wait fails.
    await screen.findByText('Ann Lee');
    // The blade's card settles in after it is drawn.
    await transitionsEnd();
  }
  const field = (label: string) => screen.getByLabelText(label);
  const button = (name: string) => screen.getByRole('button', { name });
  // An element without an accessibility state counts as enabled, so a false result does not prove
  // that the state was set.
  const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
    element.props.accessibilityState?.disabled === true;
  const box = (name: string) => screen.getByRole('checkbox', { name });
  // Counts cover the whole test, including failed requests, because the recorded list is filtered
  // and not reset.
  const requestsTo = (path: string, method = 'PATCH') => server.requests.filter((request: RecordedRequest) => request.path === path && request.method === method);
  // Reads the user from the store, to tell a stored change from one that is just on the screen.
  const held = () => selectAccountSettingsState(session.store.getState()).currentSystemUser;

  it('shows the account with its roles and verified contacts, and saves an edited name, then closes', async () => {
    await open();
    expect(screen.getByText('Owner, Agent')).toBeTruthy();
    expect(field('First Name').props.value).toBe('Ann');
    // One label is for the phone number and one for the e-mail, as the untouched record has both.
    expect(screen.getAllByText('Verified')).toHaveLength(2);
    expect(isDisabled(button('save'))).toBe(true);

    fireEvent.changeText(field('First Name'), 'Anna');
    expect(isDisabled(button('save'))).toBe(false);
    server.reply('PATCH', entityPath, { body: { data: { entityId: 50, firstName: 'Anna', lastName: 'Lee' } } });
    fireEvent.press(button('save'));
    await waitFor(() => expect(shell.openRoutes()).toEqual(['Start']));
    expect(session.actions.of(saveAccount.type)).toHaveLength(1);
    // Just the first name was edited, yet the e-mail is expected in the request too. toMatchObject
    // lets further fields pass unchecked.
    expect(requestsTo(entityPath)[0].json).toMatchObject({ firstName: 'Anna', email: 'ann@shop.example' });
    await waitFor(() => expect(session.notice()).toBe('Account settings was successfully saved'));
  });

  it('disables the boxes that can never change and those of a missing contact', async () => {
    // With an empty phone number the sms box rests and one "Verified" label remains, while the
    // e-mail boxes still work.
    await open(ann({ phoneNumber: '' }));
    expect(isDisabled(box('New Conversation: in-app'))).toBe(true);
    expect(isDisabled(box('Visitors: email'))).toBe(true);
    expect(isDisabled(box('Visitors: in-app'))).toBe(false);
    expect(isDisabled(box('Customers: sms'))).toBe(true);
    expect(isDisabled(box('Customers: email'))).toBe(false);
    expect(screen.getAllByText('Verified')).toHaveLength(1);

    // The first two presses cancel out, so the Tasks box alone makes the form differ. Pressing it
    // again restores the start, and save must rest again: the form compares its content with the
    // stored settings and does not just remember that something was touched.
    fireEvent.press(box('Customers: email'));
    fireEvent.press(box('Customers: email'));
    fireEvent.press(box('Tasks: email'));
    expect(isDisabled(button('save'))).toBe(false);
    fireEvent.press(box('Tasks: email'));
    expect(isDisabled(button('save'))).toBe(true);
    // The boxes' tick animations end inside the test.
    await act(() => new Promise(resolve => setTimeout(resolve, 300)));
  });

  it('verifies a new e-mail with its code and keeps the other edits', async () => {
    await open();
    fireEvent.changeText(field('Last Name'), 'Moss');
    fireEvent.changeText(field('Email'), 'ann@new.example');
    // The last name was changed as well, so this shows that an unverified address blocks the whole
    // save and not just its own field. The e-mail boxes rest for the same reason.
    expect(isDisabled(button('save'))).toBe(true);
    expect(isDisabled(box('Customers: email'))).toBe(true);

    fireEvent.press(screen.getByText('Verify'));
    await transitionsEnd();
    expect(await screen.findByText('Verify Email')).toBeTruthy();
    expect(screen.getByLabelText('Your Email').props.value).toBe('ann@new.example');
    fireEvent.press(button('send verification code'));
    await waitFor(() => expect(requestsTo(verificationPath, 'POST')).toHaveLength(1));
    // The code is requested for the address typed in the blade, not for the stored one.
    expect(requestsTo(verificationPath, 'POST')[0].json).toMatchObject({ email: 'ann@new.example' });
    const code = await screen.findByLabelText('Enter the validation code');

    fireEvent.changeText(code, '123456');
    // The complete code goes out after a pause, in case a digit is corrected.
    expect(requestsTo(verificationPath, 'PUT')).toHaveLength(0);
    await waitFor(() => expect(held()?.email).toBe('ann@new.example'));
    expect(requestsTo(verificationPath, 'PUT')[0].json).toMatchObject({ code: { code: '123456' }, email: 'ann@new.example' });
    await waitFor(() => expect(screen.queryByText('Verify Email')).toBeNull());
    expect(screen.getAllByText('Verified')).toHaveLength(2);
    expect(field('Last Name').props.value).toBe('Moss');
    // Save is possible again because of the last name alone: the new address is already in the
    // store, so verifying it neither lost the other edit nor saved it.
    expect(isDisabled(button('save'))).toBe(false);
  });

  it('verifies the number as edited in the dialog, and the blade takes that number', async () => {
    await open();
    fireEvent.changeText(field('Phone Number'), '+442000000002');
    fireEvent.press(screen.getByText('Verify'));
    await transitionsEnd();
    const entered = await screen.findByLabelText('Your Phone Number');
    // The dialog opens with the number ending in 2, and it is changed to end in 3 before the code
    // is requested. The request and the blade's field must both end up with 3.
    fireEvent.changeText(entered, '+442000000003');
    fireEvent.press(button('send verification code'));
    fireEvent.changeText(await screen.findByLabelText('Enter the validation code'), '654321');
    await waitFor(() => expect(requestsTo(verificationPath, 'PUT')).toHaveLength(1));
    expect(requestsTo(verificationPath, 'PUT')[0].json).toMatchObject({ phoneNumber: '+442000000003' });
    await waitFor(() => expect(field('Phone Number').props.value).toBe('+442000000003'));
    expect(screen.getAllByText('Verified')).toHaveLength(2);
    // Nothing else was edited: the verified number is already stored.
    expect(isDisabled(button('save'))).toBe(true);
  });

  it('refuses an invalid e-mail in the verification dialog without sending', async () => {
    await open();
    fireEvent.changeText(field('Email'), 'not-an-address');
    fireEvent.press(screen.getByText('Verify'));
    await transitionsEnd();
    // The button can be pressed with a bad address; the refusal comes from validation, seen as a
    // message and no POST.
    fireEvent.press(await screen.findByRole('button', { name: 'send verification code' }));
    expect(await screen.findByText('Email must be valid')).toBeTruthy();
    expect(requestsTo(verificationPath, 'POST')).toHaveLength(0);
  });

  it('takes a reloaded record into the fields the user did not change', async () => {
    await open();
    fireEvent.changeText(field('First Name'), 'Anna');
    await act(async () => {
      // The success action is dispatched directly, standing for a reload without a request. Both
      // names differ from the start, but the first was edited, so "Anna" stays and "Annie" is
      // ignored, while the untouched last name becomes "Stone".
      session.store.dispatch(getCurrentSystemUser.success(ann({ entity: { firstName: 'Annie', lastName: 'Stone' } })));
    });
    expect(field('First Name').props.value).toBe('Anna');
    expect(field('Last Name').props.value).toBe('Stone');
  });

  it('changes the colour and uploads a square photo from the gallery', async () => {
    await open();
    fireEvent.press(button('Update Profile Image'));
    await transitionsEnd();
    expect(await screen.findByText('Preview')).toBeTruthy();
    // Nothing has been chosen yet, so there is nothing to update.
    expect(isDisabled(button('update'))).toBe(true);
    expect(screen.getAllByRole('radio')).toHaveLength(18);

    fireEvent.press(screen.getByRole('radio', { name: '#2196f3' }));
    fireEvent.press(button('gallery'));
    // A crop with equal sides is what makes the photo square.
    expect(picker.last.options).toMatchObject({ crop: { width: 110, height: 110 } });
    const path = `file://${photo.path()}`;
    // The fake picker answers only when told to. Its answer changes state in the blade, hence the
    // act around it.
    await act(async () => picker.last.choose({ path, mime: 'image/jpeg', filename: 'me.jpg', size: 9 }));
    expect(await screen.findByText('remove')).toBeTruthy();

    // No other reply is set for this path, so this one serves both of the PATCH requests counted
    // below.
    server.reply('PATCH', entityPath, { body: { data: { entityId: 50, profileImage: { color: '#2196f3' } } } });
    fireEvent.press(button('update'));
    await waitFor(() => expect(session.actions.of(submitProfileAvatar.type)).toHaveLength(1));
    expect(session.actions.of(submitProfileAvatar.type)[0].payload).toMatchObject({
      profileImage: { color: '#2196f3', filePublicUrl: path },
      imageObject: { path, mime: 'image/jpeg', filename: 'me.jpg' },
    });
    // The colour and then the photo go out; the test ends with the upload, not before it.
    await waitFor(() => expect(session.actions.of(submitProfileAvatar.success.type)).toHaveLength(1));
    expect(requestsTo(entityPath)).toHaveLength(2);
    // The editor closes on the success; its closing ends inside the test.
    await waitFor(() => expect(screen.queryByText('Preview')).toBeNull());
    await transitionsEnd();
  });

  it('removes the stored picture and applies a new colour with it; a failed removal keeps the dialog', async () => {
    const stored = { color: '#f44336', filePublicUrl: 'https://files.example/ann.png' };
    await open(ann({ entity: { firstName: 'Ann', lastName: 'Lee', profileImage: stored } }));
    // The first attempt fails at the removal. The server's message must follow on a second line of
    // the notice, and the dialog must stay open so that the choices made in it can be sent again.
    server.reply('PATCH', entityPath, { status: 400, body: { message: 'Locked' } });
    fireEvent.press(button('Update Profile Image'));
    await transitionsEnd();
    fireEvent.press(await screen.findByText('remove'));
    fireEvent.press(screen.getByRole('radio', { name: '#009688' }));
    fireEvent.press(button('update'));
    await waitFor(() => expect(session.notice()).toBe('Error on profile avatar removing\nLocked'));
    expect(screen.getByText('Preview')).toBeTruthy();

    // Replaces the failing reply and answers by content: a body with fileId null is the removal
    // and gets the old colour without a picture, anything else gets the new colour.
    server.reply('PATCH', entityPath, request =>
      (request.json as { profileImage: { fileId?: null } }).profileImage.fileId === null
        ? { body: { data: { profileImage: { color: '#f44336', filePublicUrl: null } } } }
        : { body: { data: { profileImage: { color: '#009688' } } } },
    );
    // The button rests while the failed attempt is winding up, and a press on a disabled button
    // would be lost.
    await waitFor(() => expect(isDisabled(button('update'))).toBe(false));
    fireEvent.press(button('update'));
    // One failed removal, then a successful removal and the colour change make three. The slice
    // below drops the failed one and checks the order of the other two.
    await waitFor(() => expect(requestsTo(entityPath)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Preview')).toBeNull());
    expect(requestsTo(entityPath).slice(1).map(request => request.json)).toEqual([
      { profileImage: { fileId: null } },
      { profileImage: { color: '#009688' } },
    ]);
    // The whole profileImage is compared, so neither the old colour nor the null picture address
    // from the removal's answer may be left behind.
    expect((held()?.entity as { profileImage: unknown }).profileImage).toEqual({ color: '#009688' });
  });

  it('changes the password in its dialog, which closes on success', async () => {
    await open();
    fireEvent.press(button('reset password'));
    await transitionsEnd();
    fireEvent.changeText(await screen.findByLabelText('Confirm Current Password'), 'old-secret');
    fireEvent.changeText(field('New Password'), 'new-secret');
    fireEvent.changeText(field('Confirm New Password'), 'other-secret');
    // The blade's own button and the dialog's share one name. The last match in the tree is the
    // dialog's, which is the one that submits.
    fireEvent.press(screen.getAllByRole('button', { name: 'reset password' }).at(-1)!);
    expect(await screen.findByText("Passwords don't match")).toBeTruthy();
    // With passwords that differ, nothing may be sent.
    expect(requestsTo(systemUserPath)).toHaveLength(0);

    fireEvent.changeText(field('Confirm New Password'), 'new-secret');
    server.reply('PATCH', systemUserPath, { body: { message: 'Password changed' } });
    fireEvent.press(screen.getAllByRole('button', { name: 'reset password' }).at(-1)!);
    // The notice shows the message from the server's reply, not a fixed text.
    await waitFor(() => expect(session.notice()).toBe('Password changed'));
    await waitFor(() => expect(screen.queryByLabelText('Confirm Current Password')).toBeNull());
  });
});
