/*
 * Feeds ids as they might arrive from the network through the root reducer and checks which ones
 * become keys of the state's maps. Each case pairs an action that carries the id with the map it
 * should land in, so one test body covers replies and pushed events alike. A reducer that stores
 * records by such ids belongs in the table.
 */
import { createStore } from 'redux';
import { setMembers } from './conversations/members/actions';
import { stompConversations } from './conversations/pushed/actions';
import { getAllPermissions } from './permissions/actions';
import { getAllQuickLinkIcons } from './platforms/actions';
import { rootReducer, type RootState } from './rootReducer';
import { getUserPresences, userPresenceChanged } from './userPresences/actions';
import { getWorkspaces } from './workspace/actions';

/**
 * Names with a meaning on objects, text that only starts with a digit, a negative number, a
 * fraction and absent ids: none may become a key.
 */
const hostileIds = ['__proto__', 'constructor', 'prototype', 'toString', '7abc', -1, 1.5, null, undefined];

const cases: Array<[string, (id: any) => { type: string }, (state: RootState) => Record<string, unknown>]> = [
  ['presences from a reply', id => getUserPresences.success([{ entityId: id, isOnlineNow: true }] as any), state => state.userPresences.byEntityId],
  ['a pushed presence', id => userPresenceChanged({ entityId: id, isOnlineNow: true } as any), state => state.userPresences.byEntityId],
  ['permission sets', id => getAllPermissions.success(id, { label: 'x' } as any), state => state.permissions.byWorkspaceId],
  ['workspace records', id => getWorkspaces.all.success([{ workspaceId: id, name: 'W' }] as any), state => state.workspace.byId],
  ['conversation members', id => setMembers([{ entityId: id, name: 'M' }] as any), state => state.entities.conversations.members.byId],
  ['members of system users', id => setMembers.setSystemUsers([{ entityId: id, entity: { name: 'M' } }] as any), state => state.entities.conversations.members.byId],
  ['chat users', id => setMembers.setChatUsers([{ _id: id, name: 'M' }] as any), state => state.entities.conversations.members.byId],
  ['an applied agent', id => stompConversations.agentApplied({ sessionId: 1, entities: [{ entityId: id, name: 'M' }] } as any), state => state.entities.conversations.members.byId],
  ['quick-link icons', id => getAllQuickLinkIcons.success([{ quickLinkIconId: id, name: 'I' }] as any), state => state.entities.quickLinkIcons.byId],
];

describe('maps keyed by ids from the network', () => {
  it.each(cases)('%s take only ids of the servers’ form', (_case, action, map) => {
    const store = createStore(rootReducer);
    for (const id of hostileIds) {
      store.dispatch(action(id));
    }
    // A whole number and its text form are both accepted; as object keys they read '12' and '13'.
    store.dispatch(action(12));
    store.dispatch(action('13'));

    const keyed = map(store.getState());
    expect(Object.keys(keyed).sort()).toEqual(['12', '13']);
    // A record assigned under `__proto__` would replace the map's prototype without showing up in
    // `Object.keys`, so this is checked separately.
    expect(Object.getPrototypeOf(keyed)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).isOnlineNow).toBeUndefined();
  });

  // `allEntityIds` is held beside the map, so a refused id must be missing there too; the accepted
  // one stays a number.
  it('keep the presence id list to the stored ids', () => {
    const store = createStore(rootReducer);
    store.dispatch(userPresenceChanged({ entityId: '__proto__', isOnlineNow: true } as any));
    store.dispatch(userPresenceChanged({ entityId: 60, isOnlineNow: true } as any));
    expect(store.getState().userPresences.allEntityIds).toEqual([60]);
  });
});
