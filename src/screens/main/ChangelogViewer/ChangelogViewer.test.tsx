/*
 * Tests both modes of the changelog dialog: the one that opens by itself after a version change,
 * and the full list that its parent opens and closes. The stored lastInstalledVersion is both
 * input and result of the first mode, so the tests write it before drawing and read it back
 * afterwards. That order matters, because the viewer looks the version up once, on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { changelog } from '../../../common';
import { getWorkspace } from '../../../store';
import { createShellStore, renderShell, type ShellStore } from '../../../test-utils/shell';
import { ChangelogViewer } from './index';

let shell: ShellStore;

beforeEach(async () => {
  shell = await createShellStore();
});

/**
 * Called without an argument it stores nothing, which is how a first run is set up. The closing
 * act lets the version lookup finish, so a dialog or its absence can be checked right after.
 */
async function drawWhatsNew(stored?: string) {
  if (stored) {
    await AsyncStorage.setItem('lastInstalledVersion', stored);
  }
  renderShell(<ChangelogViewer />, shell);
  await act(async () => undefined);
}

const storedVersion = () => AsyncStorage.getItem('lastInstalledVersion');

describe("what's new", () => {
  it('lists only the versions newer than the one that ran before, and records the running one', async () => {
    await drawWhatsNew('1.15.134');

    expect(screen.getByText("What's new in v1.16.2")).toBeTruthy();
    expect(screen.getByText('1.16.0')).toBeTruthy();
    // The lower bound is exclusive: the version that ran before is itself left out.
    expect(screen.queryByText('1.15.134')).toBeNull();
    expect(screen.getByText('• Channels can be muted')).toBeTruthy();
    expect(screen.getByText('To see full changelog, press on version name at "More" screen')).toBeTruthy();
    expect(await storedVersion()).toBe('1.16.2');
  });

  it('on a first run lists every version but the oldest', async () => {
    await drawWhatsNew();
    // The keys end with the oldest version, so the index length - 2 is the last one a first run
    // lists, and 0.0.1 after it is left out.
    const versions = [...changelog.keys()];
    expect(screen.getByText(versions[0])).toBeTruthy();
    expect(screen.getByText(versions[versions.length - 2])).toBeTruthy();
    expect(screen.queryByText('0.0.1')).toBeNull();
    expect(await storedVersion()).toBe('1.16.2');
  });

  it.each([
    ['the same version', '1.16.2'],
    ['a newer version', '1.17.0'],
  ])('does not open after %s ran before', async (_name, stored) => {
    await drawWhatsNew(stored);
    expect(screen.queryByTestId('whats-new')).toBeNull();
    // The running version is written even after a newer one, so the next start compares with what
    // really ran last.
    expect(await storedVersion()).toBe('1.16.2');
  });

  it('closes with its button and stays closed', async () => {
    await drawWhatsNew('1.15.134');
    // Fake timers start only once the dialog is drawn, as drawing waits for storage. The finally
    // block brings the real ones back even when an expectation fails, so later tests are not
    // affected.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('got it!'));
      // The dialog's closing animation.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('1.16.0')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('is hidden while a workspace load runs', async () => {
    await drawWhatsNew('1.15.134');
    act(() => {
      shell.store.dispatch(getWorkspace(11));
    });
    expect(screen.queryByText('1.16.0')).toBeNull();
    act(() => {
      shell.store.dispatch(getWorkspace.failure(11));
    });
    // The dialog comes back without a new mount: during the load the viewer drew nothing but kept
    // its versions and its open state.
    expect(screen.getByText('1.16.0')).toBeTruthy();
  });
});

describe('the full changelog', () => {
  it('lists the whole table while its parent keeps it open, and closes through the parent', async () => {
    const onClose = jest.fn();
    // A given isOpen, even false, takes precedence over the viewer's own open state.
    const shown = renderShell(<ChangelogViewer isFullChangelog isOpen={false} onClose={onClose} />, shell);
    expect(screen.queryByText('Changelog')).toBeNull();

    shown.rerender(<ChangelogViewer isFullChangelog isOpen onClose={onClose} />);
    await act(async () => undefined);
    expect(screen.getByText('Changelog')).toBeTruthy();
    expect(screen.getByText('0.0.1')).toBeTruthy();
    expect(screen.queryByText(/To see full changelog/)).toBeNull();

    // With onClose given, the button only tells the parent; the dialog stays open until the parent
    // passes a false isOpen.
    fireEvent.press(screen.getByText('got it!'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
