/*
 * Exercises the customer picker, the card and the preview lists with a signed-in app, running
 * sagas and a fake server. The picker tests go through a small host component that owns the chosen
 * id, so they cover the whole loop from a pick through the caller's state to the next load. The
 * card and the lists are drawn on their own, the lists from blade data placed in the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { BladeScreen, SystemFunctionId } from '../../../common';
import {
  bladeActions,
  type CustomerBladeData,
  CustomerSelectSaga,
  getAllPermissions,
  getAllTaskStatuses,
  type PermissionSet,
  setMembers,
} from '../../../store';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { taskPermissionSet, workItemSagas } from '../../../test-utils/workItemStore';
import { fullPermissionSet } from '../../../test-utils/workspaceServer';
import { CustomerCard } from './CustomerCard';
import { CustomerSearchComponent } from './CustomerSearch';
import { ConversationPreviewList, TaskPreviewList } from './PreviewLists';
import { type TestApp, allPermissions, createTestApp, renderScreen } from '../../../test-utils/testApp';

/**
 * The list is served at this path and a single customer at the path plus its id, so an exact
 * comparison with it picks out list requests.
 */
const customersPath = '/api/pelu-user-app-backend/entities';
const eve = {
  entityId: 5,
  firstName: 'Eve',
  lastName: 'Moss',
  phoneNumber: '+15550100',
  email: 'eve@shop.test',
};
/**
 * Has neither phone nor e-mail, unlike Eve.
 */
const sam = { entityId: 6, firstName: 'Sam', lastName: 'Reed' };

describe('the customer panels', () => {
  const server = setupHttpServer();
  let session: TestApp;

  beforeEach(async () => {
    session = await createTestApp({ sagas: [...workItemSagas, CustomerSelectSaga], signedIn: { permissions: taskPermissionSet() } });
    act(() => {
      // The customers permissions are spread last so that they win over the same entry in the full
      // set. Saving needs them, since the Save button is drawn only with the right to edit
      // customers.
      session.store.dispatch(
        getAllPermissions.success(7, {
          ...fullPermissionSet(),
          ...allPermissions([SystemFunctionId.customers]),
        } as PermissionSet),
      );
    });
    server.reply('GET', `${customersPath}/5`, { body: { data: eve } });
    server.reply('GET', `${customersPath}/6`, { body: { data: sam } });
    // Answers with Sam whatever the search text is; the tests check the text through the recorded
    // request instead.
    server.reply('GET', customersPath, { body: { data: [sam] } });
  });

  /** The drawer's use: a pick becomes the shown customer only when the caller changes `value`. */
  function Picker({
    isPickTaken = true,
  }: {
    /**
     * When false, the host ignores the pick and `value` stays at 5.
     */
    isPickTaken?: boolean;
  }): React.JSX.Element {
    const [value, setValue] = useState<number | undefined>(5);
    // Lets a test unmount the picker while the rest of the screen stays, which triggers the
    // picker's cleanup.
    const [isShown, setShown] = useState(true);
    return (
      <>
        {isShown ? (
          <CustomerSearchComponent
            id="conversation"
            editableMode
            value={value}
            onSelect={entityId =>
              isPickTaken ? setValue(Number(entityId)) : undefined
            }
          />
        ) : null}
        <Text onPress={() => setShown(false)}>close</Text>
      </>
    );
  }
  // The key is the `id` given to the picker in the host above.
  const entry = () => session.store.getState().customerSelect.conversation;

  it('loads the chosen customer into a form that a query hides, and a pick shows the picked one', async () => {
    renderScreen(<Picker />, session, { asScreen: true });
    expect(await screen.findByDisplayValue('Eve')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'call +15550100' })).toBeTruthy();
    // Nothing has been edited yet, so Save is present but disabled.
    expect(screen.getByRole('button', { name: /save/i })).toBeDisabled();

    fireEvent.changeText(screen.getByRole('search'), 'sa');
    // The form goes as soon as the query is not empty, without waiting for the results.
    expect(screen.queryByDisplayValue('Eve')).toBeNull();
    fireEvent.press(await screen.findByLabelText('select Sam Reed'));
    // The pick empties the box and moves `value` from 5 to 6; the form comes back once customer 6
    // has loaded.
    expect(screen.getByRole('search').props.value).toBe('');
    expect(await screen.findByDisplayValue('Sam')).toBeTruthy();
    expect(
      server.requests.filter(request => request.path === customersPath).at(-1)
        ?.query,
    ).toMatchObject({ search: 'sa' });
  });

  it('leaves the results as they were when the caller does not take the pick, and resets its entry when it goes', async () => {
    renderScreen(<Picker isPickTaken={false} />, session, { asScreen: true });
    await screen.findByDisplayValue('Eve');
    fireEvent.changeText(screen.getByRole('search'), 'sa');
    fireEvent.press(await screen.findByLabelText('select Sam Reed'));
    // With `value` unchanged the picker's effect does not run again, so nothing is reset or
    // loaded. Only the query was cleared, which brings Eve's form back while the results stay in
    // the store.
    expect(screen.getByDisplayValue('Eve')).toBeTruthy();
    expect(screen.getByLabelText('select Sam Reed')).toBeTruthy();

    fireEvent.press(screen.getByText('close'));
    // The entry is emptied rather than removed. `toEqual` skips undefined keys, so a `customer`
    // key set to undefined would pass too.
    expect(entry()).toEqual({
      data: [],
      isOneLoading: false,
      isListLoading: false,
    });
  });

  it('saves the edited customer with its picker id', async () => {
    server.reply('PUT', `${customersPath}/5`, {
      body: { data: { ...eve, firstName: 'Evi' } },
    });
    renderScreen(<Picker />, session, { asScreen: true });
    fireEvent.changeText(await screen.findByDisplayValue('Eve'), 'Evi');
    // Save becomes enabled only once the form has noticed the change, so pressing it straight away
    // could do nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /save/i })).toBeEnabled(),
    );
    fireEvent.press(screen.getByRole('button', { name: /save/i }));
    await waitFor(() =>
      expect(session.notice()).toBe('Customer saved successfully'),
    );
    // No input edits `entityId`; it reaches the request because the form starts from the whole
    // customer record.
    expect(
      server.requests.find(request => request.method === 'PUT')?.json,
    ).toMatchObject({ entityId: 5, firstName: 'Evi' });
  });

  it.each([
    [
      'a customer without names or contacts',
      { entityId: 9 },
      ['Unknown', 'PHONE', 'EMAIL'],
    ],
    ['a customer with both', eve, ['Eve Moss', '+15550100', 'eve@shop.test']],
  ])('draws %s on its card', (_case, customer, texts) => {
    renderScreen(<CustomerCard customer={customer} />, session, { asScreen: true });
    for (const text of texts) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('lists the blade data three rows at a time, the tasks with their owner and status', async () => {
    // Five rows against a step of three: the first view ends at "Web 3", and showing all adds the
    // other two.
    const sessions = [1, 2, 3, 4, 5].map(sessionId => ({
      sessionId,
      Platform: `Web ${sessionId}`,
      messages: sessionId,
    }));
    // Status 99 is not among the statuses loaded below, so only one of the two tasks can show
    // "Assigned". Both name Eve as customer, which lets the test tell the owner's name from the
    // customer's.
    const tasks = [
      {
        taskId: 1,
        taskStatusId: 1,
        taskOwnerEntityId: 60,
        customerName: 'Eve Moss',
      },
      {
        taskId: 2,
        taskStatusId: 99,
        taskOwnerEntityId: 60,
        customerName: 'Eve Moss',
      },
    ];
    act(() => {
      // Task owners are given by id only, so member 60 must be in the store for "Bob Stone" to
      // appear.
      session.store.dispatch(setMembers([{ entityId: 60, name: 'Bob Stone' }]));
      session.store.dispatch(
        getAllTaskStatuses.success([{ taskStatusId: 1, status: 'Assigned' }]),
      );
      session.store.dispatch(
        bladeActions<CustomerBladeData>(
          BladeScreen.customer,
        ).bladeWillFocus.success({ customer: eve, sessions, tasks }),
      );
    });
    renderScreen(<>
        <ConversationPreviewList />
        <TaskPreviewList />
      </>, session, { asScreen: true });
    // The count in the heading is the full number of rows, not the three shown at first.
    fireEvent.press(screen.getByRole('button', { name: 'Conversations (5)' }));
    expect(screen.getByText('Web 3')).toBeTruthy();
    expect(screen.queryByText('Web 4')).toBeNull();
    fireEvent.press(screen.getByText('View ALL'));
    expect(screen.getByText('Web 5')).toBeTruthy();
    expect(screen.getByText('View LESS')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tasks (2)' }));
    expect(screen.getAllByText('Bob Stone')).toHaveLength(2);
    // The owner is drawn on both task rows and the customer's name on none.
    expect(screen.queryByText('Eve Moss')).toBeNull();
    expect(screen.getAllByText('Assigned')).toHaveLength(1);
  });
});
