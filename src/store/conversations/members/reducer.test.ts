import { legacy_createStore as createStore } from 'redux';
import { SelectedConversationPlace } from '../../../common/constants/conversations';
import { UserActivationStatus } from '../../../common/constants/users';
import { rootReducer } from '../../rootReducer';
import { getWorkspace } from '../../workspace/actions';
import { setMembers } from './actions';
import { selectMemberById } from './selectors';

describe('conversation members from system users', () => {
  it('adds members with the entity colour, updates them field by field and keeps their colour', () => {
    const store = createStore(rootReducer);
    store.dispatch(
      setMembers.setSystemUsers([
        {
          systemUserId: 1,
          entityId: 11,
          email: 'ann@example.com',
          scopeSystemUserStatusId: UserActivationStatus.active,
          entity: { firstName: 'Ann', profileImage: { color: 'red' } },
        },
      ]),
    );
    expect(selectMemberById(11)(store.getState())).toMatchObject({ _id: 11, systemUserId: 1, isActive: true, color: 'red' });

    store.dispatch(
      setMembers.setSystemUsers([
        {
          systemUserId: 1,
          entityId: 11,
          scopeSystemUserStatusId: UserActivationStatus.deactivated,
          entity: { firstName: 'Ann', profileImage: { color: 'blue' } },
        },
      ]),
    );
    expect(selectMemberById(11)(store.getState())).toMatchObject({ isActive: false, color: 'red' });

    store.dispatch(setMembers.setChatUsers([{ _id: 11, systemUserId: 1, isActive: true }]));
    expect(selectMemberById(11)(store.getState())).toMatchObject({ isActive: true, color: 'red', firstName: 'Ann' });
  });

  it('clears both selections on a workspace load unless asked to keep them', () => {
    const initial = createStore(rootReducer).getState();
    const preloaded = {
      ...initial,
      entities: {
        ...initial.entities,
        conversations: {
          ...initial.entities.conversations,
          selected: {
            [SelectedConversationPlace.mainScreen]: { sessionId: 5, isLoading: false },
            [SelectedConversationPlace.blade]: { sessionId: 6, isLoading: true },
          },
        },
      },
    };
    const store = createStore(rootReducer, preloaded as any);
    const selected = () => store.getState().entities.conversations.selected;

    store.dispatch(getWorkspace(1, true, true));
    expect(selected()[SelectedConversationPlace.mainScreen].sessionId).toBe(5);

    store.dispatch(getWorkspace(1));
    expect(selected()).toEqual({
      [SelectedConversationPlace.mainScreen]: { sessionId: undefined, isLoading: false },
      [SelectedConversationPlace.blade]: { sessionId: undefined, isLoading: false },
    });
  });
});
