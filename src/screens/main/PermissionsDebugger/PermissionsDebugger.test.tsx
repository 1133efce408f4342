/*
 * Mounts the permissions debugger in a one-screen stack and checks it against a shell store.
 * Before each test a new store is signed in with grants for three system functions. The tests set
 * up their settings by dispatching, call draw, press or switch something, and then look at the
 * screen, the settings slice or both. Whether a category index was dispatched before draw decides
 * if the category list or one category comes up first.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PermissionAction, SystemFunctionId } from '../../../common';
import { permissionsDebugging } from '../../../store';
import { transitionsEnd } from '../../../test-utils/kit';
import { createShellStore, renderShell, signIn, type ShellStore } from '../../../test-utils/shell';
import { PermissionsDebugger } from './index';

const Stack = createStackNavigator();
/**
 * `delete` is a reserved word and cannot name a constant, so that action is bound to `remove`.
 */
const { view, add, edit, delete: remove } = PermissionAction;

/**
 * Replaced before each test, so a fold or a denied action left by one test does not reach the
 * next. The helpers below read it when they are called, not when they are defined.
 */
let shell: ShellStore;

beforeEach(async () => {
  shell = await createShellStore();
  signIn(shell, {
    permissions: {
      // "Message" offers edit and delete; the workspace grants view and edit.
      [SystemFunctionId.message]: { availablePermissionTypeIds: [view, edit] },
      [SystemFunctionId.externals]: { availablePermissionTypeIds: [view] },
      [SystemFunctionId.tasks]: { availablePermissionTypeIds: [view, add, edit, remove] },
    },
  });
});

// The stack slides its screen in; each test lets that end inside act before it looks.
async function draw() {
  renderShell(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PermissionsDebugger" component={PermissionsDebugger} />
    </Stack.Navigator>,
    shell,
  );
  await transitionsEnd();
}

const settings = () => shell.store.getState().settings;
/**
 * act lets a mounted screen render the change before the next assertion. Called before draw, it
 * just puts the store into its starting state.
 */
const dispatch = (action: Parameters<ShellStore['store']['dispatch']>[0]) =>
  act(() => {
    shell.store.dispatch(action);
  });

describe('PermissionsDebugger', () => {
  it('lists the categories, switches debugging from its header and opens a category', async () => {
    await draw();
    expect(await screen.findByText('Permissions Debugger')).toBeTruthy();
    expect(screen.getByText('Presence Status')).toBeTruthy();

    fireEvent(screen.getByLabelText('permissions debugging'), 'valueChange', true);
    expect(settings().isPermissionsDebugging).toBe(true);

    fireEvent.press(screen.getByText('Tasks'));
    // The setting holds the category's position in the catalogue, counted from 0, so 2 stands for
    // the third entry.
    expect(settings().selectedSystemFunctionCategoryIndex).toBe(2);
    expect(await screen.findByText('Tasks (456)')).toBeTruthy();
  });

  it('shows only the granted functions, and of each only the actions it allows', async () => {
    dispatch(permissionsDebugging(true));
    dispatch(permissionsDebugging.changeSelectedCategoryIndex(0));
    await draw();

    expect(await screen.findByText('Message (31)')).toBeTruthy();
    expect(screen.getByText('Externals (415)')).toBeTruthy();
    // The grants given at sign-in have no entry for this function, so its whole row is left out.
    expect(screen.queryByText('Message Reactions (33)')).toBeNull();
    // The lookups are narrowed to one function's row, because action names such as View occur in
    // other rows as well.
    const message = within(screen.getByTestId(`system-function-${SystemFunctionId.message}`));
    expect(message.getByText('Edit')).toBeTruthy();
    expect(message.queryByText('Delete')).toBeNull();
    // View is granted but Message does not offer it, and Delete is offered but not granted. Edit
    // is in both sets and so gets a switch.
    expect(message.queryByText('View')).toBeNull();
    expect(message.getByText('Editing a message')).toBeTruthy();

    fireEvent(screen.getByLabelText('Message Edit'), 'valueChange', false);
    // The setting lists what is denied, keyed by function id, so functions nobody has touched do
    // not appear in it.
    expect(settings().notAllowedSystemFunctionActions).toEqual({ [SystemFunctionId.message]: [edit] });
  });

  it('lists nothing for a category the workspace grants nothing in', async () => {
    dispatch(permissionsDebugging.changeSelectedCategoryIndex(1));
    await draw();
    expect(await screen.findByText('Visitors')).toBeTruthy();
    // The pattern matches the number that ends a function title, as in "Message (31)", so a row of
    // any name would make this fail.
    expect(screen.queryByText(/\(\d+\)$/)).toBeNull();
  });

  it('shows the action switches but keeps them off limits while debugging is off', async () => {
    dispatch(permissionsDebugging.changeSelectedCategoryIndex(0));
    await draw();
    const toggle = await screen.findByLabelText('Externals View');
    // The disabled state is taken from the accessibility state if it is set there, and otherwise
    // from the plain prop.
    expect(toggle.props.accessibilityState?.disabled ?? toggle.props.disabled).toBe(true);
  });

  it('folds and unfolds a function', async () => {
    dispatch(permissionsDebugging.changeSelectedCategoryIndex(0));
    await draw();
    fireEvent.press(await screen.findByText('Externals (415)'));
    expect(settings().collapsedSystemFunctions).toEqual([SystemFunctionId.externals]);
    expect(screen.queryByLabelText('Externals View')).toBeNull();

    fireEvent.press(screen.getByText('Externals (415)'));
    expect(settings().collapsedSystemFunctions).toEqual([]);
  });

  it('goes back from a category to the list', async () => {
    dispatch(permissionsDebugging.changeSelectedCategoryIndex(0));
    await draw();
    fireEvent.press(await screen.findByLabelText('back'));
    // Undefined and not 0, since 0 would select the first category.
    expect(settings().selectedSystemFunctionCategoryIndex).toBeUndefined();
    expect(await screen.findByText('Permissions Debugger')).toBeTruthy();
  });

  it('resets every switched-off action and keeps the debugging flag, the category and the folds', async () => {
    dispatch(permissionsDebugging(true));
    // Passing false records edit as denied, so the empty object expected below shows that the
    // reset removed it.
    dispatch(permissionsDebugging.changeNotAllowedActions(SystemFunctionId.message, edit, false));
    dispatch(permissionsDebugging.changeCollapsedSystemFunctions([SystemFunctionId.tasks]));
    await draw();

    // No category was selected, so the screen opens on the list, which is the view that carries
    // the reset button.
    await screen.findByText('Permissions Debugger');
    fireEvent.press(screen.getByText('Reset To Default'));

    expect(settings()).toEqual(
      expect.objectContaining({
        isPermissionsDebugging: true,
        notAllowedSystemFunctionActions: {},
        collapsedSystemFunctions: [SystemFunctionId.tasks],
      }),
    );
  });
});
