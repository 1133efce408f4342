/*
 * Runs the members reducer, the entity mapping and the selectors together: every test starts from
 * its own `conversationStore()`, and most dispatch actions and read the members back by entity id.
 * The cases turn on what happens when a later record meets a stored one, since members arrive from
 * several actions and are merged, not replaced.
 */
import { EntityTypeId } from '../../../common/constants/conversations';
import { UserActivationStatus } from '../../../common/constants/users';
import { mainColors } from '../../../common/theme/colors';
import { conversationStore } from '../../../test-utils/conversationStore';
import { stompConversations } from '../pushed/actions';
import { setMembers } from './actions';
import { selectMemberByEntityId, selectMembersById } from './selectors';

describe('conversation members', () => {
  it('names a channel "all", whatever the server calls it', () => {
    const { dispatch, state } = conversationStore();
    // Entity 90 is renamed because its type ids mark it as a channel; entity 7 has no type ids and
    // keeps its own name.
    dispatch(setMembers([{ entityId: 90, name: 'General', entityTypeIds: [EntityTypeId.channel] }, { entityId: 7, firstName: 'Ann' }]));
    expect(selectMemberByEntityId(90)(state())!.name).toBe('all');
    // Missing contact details are stored as empty texts, and a missing picture colour falls back
    // to the default one.
    expect(selectMemberByEntityId(7)(state())).toEqual({
      _id: 7,
      name: 'Ann',
      email: '',
      phoneNumber: '',
      color: mainColors.defaultSystemUserAvatar,
    });
  });

  it('clears an e-mail the new record lacks, keeps a picture it lacks, and takes its colour', () => {
    const { dispatch, state } = conversationStore();
    dispatch(setMembers([{ entityId: 7, firstName: 'Ann', email: 'ann@example.com', profileImage: { filePublicUrl: 'https://p/7.png', color: 'red' } }]));
    // The second record has no e-mail, which maps to '' and so overwrites the stored address; the
    // missing picture URL leaves the old one standing.
    dispatch(setMembers([{ entityId: 7, firstName: 'Ann', profileImage: { color: 'blue' } }]));
    expect(selectMemberByEntityId(7)(state())).toMatchObject({ email: '', avatar: 'https://p/7.png', color: 'blue' });
  });

  it('makes members of system users, active only when active in the workspace unless the entity says otherwise', () => {
    const { dispatch, state } = conversationStore();
    // Status alone decides for 11 and 12; for 13 the nested entity's `isActive: true` is laid over
    // the false derived from the deactivated status.
    dispatch(
      setMembers.setSystemUsers([
        { systemUserId: 1, entityId: 11, email: 'a@example.com', scopeSystemUserStatusId: UserActivationStatus.active, entity: { firstName: 'Ann' } },
        { systemUserId: 2, entityId: 12, scopeSystemUserStatusId: UserActivationStatus.deactivated, entity: { firstName: 'Bob' } },
        { systemUserId: 3, entityId: 13, scopeSystemUserStatusId: UserActivationStatus.deactivated, entity: { firstName: 'Cy', isActive: true } },
      ]),
    );
    const members = selectMembersById(state());
    expect(members[11]).toMatchObject({ name: 'Ann', systemUserId: 1, isActive: true, email: 'a@example.com' });
    expect(members[12].isActive).toBe(false);
    expect(members[13].isActive).toBe(true);
  });

  it('lays chat users over stored members and adds unknown ones unchanged', () => {
    const { dispatch, state } = conversationStore();
    dispatch(setMembers([{ entityId: 7, firstName: 'Ann', profileImage: { color: 'red' } }]));
    // Chat users skip the entity mapping, so 8 gets no empty e-mail or default colour.
    dispatch(setMembers.setChatUsers([{ _id: 7, isActive: false }, { _id: 8, name: 'New' }]));
    expect(selectMemberByEntityId(7)(state())).toMatchObject({ name: 'Ann', isActive: false, color: 'red' });
    expect(selectMemberByEntityId(8)(state())).toEqual({ _id: 8, name: 'New' });
  });

  it('merges the entities of an applied agent, and nothing without them', () => {
    const { dispatch, state } = conversationStore();
    const before = selectMembersById(state());
    dispatch(stompConversations.agentApplied({ sessionId: 1, options: {} }));
    // `toBe` compares references: an equal but rebuilt map would fail here, and would make
    // memoized selectors recompute.
    expect(selectMembersById(state())).toBe(before);
    dispatch(stompConversations.agentApplied({ sessionId: 1, entities: [{ entityId: 5, name: 'Agent' }] }));
    expect(selectMemberByEntityId(5)(state())!.name).toBe('Agent');
  });

  it('gives nothing without an id', () => {
    expect(selectMemberByEntityId(undefined)(conversationStore().state())).toBeUndefined();
  });
});
