import React from 'react';
import { ActionSheetIOS, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showActionSheet, type ActionSheetItem } from '../../common/feedback/feedback';
import { resetFeedbackAdapters } from '../../common/feedback/adapters';
import { ActionSheetHost } from './ActionSheetHost';

// The developer tools' sheet: six entries, more than an Android alert can hold.
const labels = ['Switch environment', 'Process link', 'Permissions debugger', 'Copy logs', 'Clear cache', 'Reset developer mode'];

function items(pressed: string[]): ActionSheetItem[] {
  return labels.map(title => ({ title, onPress: () => pressed.push(title) }));
}

describe('option sheets', () => {
  beforeEach(() => resetFeedbackAdapters());

  it("show every option in the library's own sheet (Android, the browser), and run the chosen one", async () => {
    const pressed: string[] = [];
    render(
      <ActionSheetHost useCustomActionSheet>
        <Text>screen</Text>
      </ActionSheetHost>,
    );

    act(() => showActionSheet(items(pressed), 'Developer tools', true));

    for (const label of [...labels, 'Cancel']) {
      expect(await screen.findByText(label)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Reset developer mode'));
    // The choice is handed over once the sheet has slid away.
    await waitFor(() => expect(pressed).toEqual(['Reset developer mode']));
  });

  it('hand every option to the system sheet on iOS', () => {
    const system = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    const pressed: string[] = [];
    render(
      <ActionSheetHost>
        <Text>screen</Text>
      </ActionSheetHost>,
    );

    showActionSheet(items(pressed), 'Developer tools', true);

    const [options, choose] = system.mock.calls[0];
    expect(options).toMatchObject({ title: 'Developer tools', options: [...labels, 'Cancel'], cancelButtonIndex: 6 });
    choose(4);
    expect(pressed).toEqual(['Clear cache']);
  });
});
