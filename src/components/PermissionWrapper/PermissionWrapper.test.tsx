/*
 * Exercises the permission hooks and the wrapper against a real store, with the permission answers
 * dispatched by hand. One helper builds a store with a current workspace and its first grants;
 * later grants go to the same store, so components already mounted have to react to them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { PermissionAction, SystemFunctionId } from '../../common';
import { updateAuthState, configureStore, getAllPermissions } from '../../store';
import { PermissionWrapper, usePermission, usePermissionAction } from '.';

const WORKSPACE_ID = 5;

function storeGranting(...actions: PermissionAction[]) {
  // With no sagas, the dispatches in these tests start no side effects.
  const { store } = configureStore({ sagas: [] });
  store.dispatch(updateAuthState.finish({ workspaceId: WORKSPACE_ID }) as never);
  grant(store, ...actions);
  return store;
}

/**
 * `act` lets components already subscribed to the store redraw before the caller's next assertion.
 */
function grant(store: ReturnType<typeof storeGranting>, ...actions: PermissionAction[]) {
  act(() => {
    store.dispatch(
      getAllPermissions.success(WORKSPACE_ID, { [SystemFunctionId.tasks]: { availablePermissionTypeIds: actions } } as never) as never,
    );
  });
}

describe('permission hooks', () => {
  it('check add in the wrapper and view in the hook when no action is named', () => {
    function CanView() {
      return <Text>{`view ${usePermissionAction(SystemFunctionId.tasks)}`}</Text>;
    }
    // Only view is granted: the hook's default asks for view and passes, while the wrapper's
    // default asks for add and draws nothing.
    const store = storeGranting(PermissionAction.view);
    render(
      <Provider store={store}>
        <CanView />
        <PermissionWrapper systemFunctionId={SystemFunctionId.tasks}>
          <Text>add task</Text>
        </PermissionWrapper>
        <PermissionWrapper systemFunctionId={SystemFunctionId.tasks} action={PermissionAction.view}>
          <Text>task list</Text>
        </PermissionWrapper>
      </Provider>,
    );
    expect(screen.getByText('view true')).toBeTruthy();
    expect(screen.queryByText('add task')).toBeNull();
    expect(screen.getByText('task list')).toBeTruthy();

    grant(store, PermissionAction.view, PermissionAction.add);
    expect(screen.getByText('add task')).toBeTruthy();
  });

  it('draw again for a changed flag but not for an equal new set', () => {
    // Counts renders, since the text alone cannot tell whether an equal set caused a redraw.
    let drawings = 0;
    function Flags() {
      drawings += 1;
      const { isCanCreate, isCanEdit, isCanDelete } = usePermission(SystemFunctionId.tasks);
      return <Text>{`${isCanCreate} ${isCanEdit} ${isCanDelete}`}</Text>;
    }
    const store = storeGranting(PermissionAction.add);
    render(
      <Provider store={store}>
        <Flags />
      </Provider>,
    );
    expect(screen.getByText('true false false')).toBeTruthy();
    // Taken after mounting, so the number of initial renders does not matter.
    const before = drawings;

    // The payload is a new object with the same content; shallowEqual finds the flags unchanged
    // and skips the render.
    grant(store, PermissionAction.add);
    expect(drawings).toBe(before);

    grant(store, PermissionAction.add, PermissionAction.delete);
    expect(screen.getByText('true false true')).toBeTruthy();
  });
});
