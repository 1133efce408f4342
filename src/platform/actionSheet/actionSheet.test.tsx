/*
 * Exercises option sheets along two paths. In the first group, the rendered host registers a
 * presenter in an effect, so a sheet requested through the shared feedback function goes to that
 * host, which either draws it or passes it to iOS. The second group calls the browser adapter
 * directly against a fake page, where the adapter draws the buttons itself. Both check that the
 * chosen index comes back as the right option.
 */
import React from 'react';
import { ActionSheetIOS, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showActionSheet, type ActionSheetItem } from '../../common/feedback/feedback';
import { resetFeedbackAdapters } from '../../common/feedback/adapters';
import { ActionSheetHost } from './ActionSheetHost';
import { createActionSheet as createBrowserActionSheet } from './index.web';
import { FakePage } from '../../test-utils/fakePage';

// The developer tools' sheet: six entries, more than an Android alert can hold.
const labels = ['Switch environment', 'Process link', 'Permissions debugger', 'Copy logs', 'Clear cache', 'Reset developer mode'];

/**
 * Each press records its title, so a test sees which option ran rather than only an index.
 */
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

    // Showing the sheet updates the mounted provider's state, so the call runs inside act. The
    // host must be rendered first, because its effect is what registers the presenter.
    act(() => showActionSheet(items(pressed), 'Developer tools', true));

    for (const label of [...labels, 'Cancel']) {
      expect(StyleSheet.flatten((await screen.findByText(label)).props.style).fontFamily).toBe('Poppins-Regular');
    }
    fireEvent.press(screen.getByText('Reset developer mode'));
    // The choice is handed over once the sheet has slid away.
    await waitFor(() => expect(pressed).toEqual(['Reset developer mode']));
  });

  it('hand every option to the system sheet on iOS', () => {
    // The stub draws nothing and only records the call, so the test can take the callback from its
    // arguments and play the user's choice by hand.
    const system = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    const pressed: string[] = [];
    render(
      <ActionSheetHost>
        <Text>screen</Text>
      </ActionSheetHost>,
    );

    showActionSheet(items(pressed), 'Developer tools', true);

    const [options, choose] = system.mock.calls[0];
    // The six labels take indices 0 to 5, so the appended Cancel lands at 6.
    expect(options).toMatchObject({ title: 'Developer tools', options: [...labels, 'Cancel'], cancelButtonIndex: 6 });
    // Index 4 is the fifth label, so exactly that item's handler must run.
    choose(4);
    expect(pressed).toEqual(['Clear cache']);
  });
});

describe('the option sheet drawn into the browser page without a sheet host', () => {
  let page: FakePage;
  beforeEach(() => {
    page = new FakePage().install();
  });
  afterEach(() => page.uninstall());

  it("is drawn in the app's font no wider than a phone, and runs the chosen option once", () => {
    const chosen: number[] = [];
    createBrowserActionSheet().show({ title: 'Link', options: ['Copy link', 'Cancel'], cancelButtonIndex: 1 }, index => chosen.push(index));
    const [sheet] = page.byRole('dialog');
    expect(sheet.style).toMatchObject({ maxWidth: '480px', fontFamily: 'Poppins-Regular, sans-serif' });
    // The click closes the sheet with index 0. The Escape after it would answer 1 if the sheet
    // were still listening, so a result of [0] shows that a closed sheet gives no second answer.
    page.buttonsOf(sheet)[0].click();
    page.pressKey('Escape');
    expect(chosen).toEqual([0]);
    expect(page.byRole('dialog')).toHaveLength(0);
  });

  it('answers its cancel option on Escape', () => {
    const chosen: number[] = [];
    createBrowserActionSheet().show({ options: ['Copy link', 'Cancel'], cancelButtonIndex: 1 }, index => chosen.push(index));
    page.pressKey('Escape');
    expect(chosen).toEqual([1]);
  });
});
