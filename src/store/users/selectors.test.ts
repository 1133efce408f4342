/*
 * Checks that the invite editor's values are rebuilt when the invite record changes and not when
 * its flags do. A store without middleware takes one record through a refresh and a failure, and
 * toBe compares object identity, a difference that toEqual would not notice.
 */
import { createStore } from 'redux';
import { FetchType } from '../../common/constants/lists';
import { rootReducer } from '../rootReducer';
import { getWorkspaceInvite } from './actions';
import { selectWorkspaceInviteForm } from './selectors';

const invite = { token: 't-1', roleIds: [2], channelIds: [90], conditions: [], firebaseDynamicLink: 'https://link.example/a' };

describe('selectWorkspaceInviteForm', () => {
  it('keeps the same form object while the invite record is the same, and makes a new one for a new record', () => {
    const store = createStore(rootReducer);
    expect(selectWorkspaceInviteForm(store.getState())).toBeUndefined();

    store.dispatch(getWorkspaceInvite.success(invite));
    const form = selectWorkspaceInviteForm(store.getState());
    // The form's link holds the token, t-1, and not the firebaseDynamicLink.
    expect(form).toMatchObject({ link: 't-1', roleIds: [2], channelIds: [90] });

    // A refresh flips the loading flags around the very same record.
    store.dispatch(getWorkspaceInvite(FetchType.refresh));
    expect(selectWorkspaceInviteForm(store.getState())).toBe(form);
    store.dispatch(getWorkspaceInvite.failure());
    expect(selectWorkspaceInviteForm(store.getState())).toBe(form);

    // The spread makes a new record, and the selector compares its input by reference, so the form
    // is computed again, now with t-2.
    store.dispatch(getWorkspaceInvite.success({ ...invite, token: 't-2' }));
    expect(selectWorkspaceInviteForm(store.getState())).not.toBe(form);
    expect(selectWorkspaceInviteForm(store.getState())).toMatchObject({ link: 't-2' });
  });
});
