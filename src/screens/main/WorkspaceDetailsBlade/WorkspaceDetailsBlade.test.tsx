/*
 * Renders the workspace details blade over a test app signed in to a made-up workspace and checks
 * its sections, taps, long presses and weekday rows. Each test calls open, which builds the app,
 * puts a fake clipboard in place and waits for the blade to settle. Results are read from the
 * screen, from spies on Linking, and from the fake clipboard and toast. The Sunday test also
 * replaces the clock, which is put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { BladeScreen, fontFamilies } from '../../../common';
import { setClipboard } from '../../../platform/clipboard/current';
import { AuthSaga, getWorkspace, type WorkspaceRecord } from '../../../store';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { FakeClipboard } from '../../../test-utils/platform/clipboard';
import { createTestApp, workspaceRights, type TestApp } from '../../../test-utils/testApp';
import { workspaceRecord } from '../../../test-utils/workspaceServer';
import { WorkspaceDetailsBlade } from './WorkspaceDetailsBlade';

/**
 * The fixture is uneven on purpose of the checks: the note carries a script, the link has no
 * scheme, the phone numbers stand in reverse of their sort keys, one number has no label, and just
 * two weekdays have hours.
 */
const workspace = {
  ...workspaceRecord(7, 'Demo Shop'),
  businessNote: [
    {
      businessNoteId: 1,
      text: '<p>Stock check <b>today</b></p><script>alert(1)</script>',
    },
  ],
  quickLink: [
    {
      quickLinkId: 1,
      link: 'wiki.example.com/start',
      description: 'Wiki',
      quickLinkIconId: 99,
    },
  ],
  workspaceBusinessHours: {
    hours: [
      { dayOfWeek: 1, startTime: '09:00', endTime: '17:00' },
      { dayOfWeek: 0, isClosed: true },
    ],
  },
  workspacePhoneList: [
    {
      workspacePhoneListId: 1,
      phoneNumber: '+1 555 0002',
      label: 'Sales',
      sort: 2,
    },
    { workspacePhoneListId: 2, phoneNumber: '+1 555 0001', sort: 1 },
  ],
};

let shell: TestApp;
let clipboard: FakeClipboard;
/**
 * Takes any object, so that a test can pass a record with most fields absent; the cast below
 * stands in for the full type.
 */
async function open(record: object = workspace) {
  fakeAppState();
  shell = await createTestApp({
    sagas: [AuthSaga],
    rights: workspaceRights,
    signedIn: { workspace: record as WorkspaceRecord },
  });
  // The test app lays its own platform fakes: this suite's clipboard goes in after it.
  clipboard = new FakeClipboard();
  setClipboard(clipboard);
  const view = renderBlades(
    shell,
    { [BladeScreen.workspaceDetails]: WorkspaceDetailsBlade },
    BladeScreen.workspaceDetails,
  );
  await view.settled();
}
/**
 * The style prop can be a nested array, so it is flattened first; the last fontFamily in it wins,
 * as it does on screen.
 */
const fontOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

afterEach(() => jest.useRealTimers());

describe('the workspace details blade', () => {
  it('shows four open sections, the note without its script, and collapses one alone', async () => {
    await open();
    expect(screen.getByText('Demo Shop')).toBeTruthy();
    // The note's bold part may split its text over several nodes, so a partial match is used.
    expect(await screen.findByText('Stock check', { exact: false })).toBeTruthy();
    expect(screen.queryByText('alert(1)')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'quick links' }));
    expect(screen.queryByText('Wiki')).toBeNull();
    // The phone number is still there, which shows that the press closed one section and not all
    // four.
    expect(screen.getByText('+1 555 0001')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'quick links' }));
    expect(screen.getByText('Wiki')).toBeTruthy();
  });

  it('opens a quick link over https on a tap and copies it on a long press', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Answers yes for any address, so the outcome does not depend on what the test environment can
    // open.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByLabelText('Wiki'));
    // The address may be opened after the press handler has returned, so the check is retried
    // until the call arrives. The stored link has no scheme; the opened one starts with https.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://wiki.example.com/start'),
    );
    fireEvent(screen.getByLabelText('Wiki'), 'longPress');
    // The copy holds the link as stored, without the https prefix that opening adds.
    expect(clipboard.copied).toEqual(['wiki.example.com/start']);
    expect(shell.toast.shown).toEqual(['Text was copied to clipboard']);
  });

  it('lists the numbers by their sort keys and dials them with tel:', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    const numbers = screen
      .getAllByText(/^\+1 555/)
      .map(node => node.props.children);
    // The fixture gives the first entry sort 2 and the second sort 1, so the expected order is the
    // reverse of the array.
    expect(numbers).toEqual(['+1 555 0001', '+1 555 0002']);
    fireEvent.press(screen.getByLabelText('+1 555 0002'));
    // The number goes into the address unchanged, with its spaces.
    expect(openURL).toHaveBeenCalledWith('tel:+1 555 0002');
  });

  it('shows the week Monday first with Sunday last, bold on a Sunday', async () => {
    await open();
    // Only the date is set to a Sunday; the timers run as they do.
    jest.useFakeTimers({
      now: new Date(2026, 11, 27, 12, 0),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    // The blade was first drawn under the real date, and a row reads today's date while rendering.
    // Storing a changed workspace makes the rows render again, now with the clock on Sunday.
    act(() =>
      shell.store.dispatch(
        getWorkspace.success({ ...workspace, name: 'Demo Shop on Sunday' }),
      ),
    );
    const days = screen
      .getAllByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun): /)
      .map(node => node.props.children);
    // Index 0 is Monday and index 6 is Sunday. Stored times such as 17:00 come out in twelve-hour
    // form.
    expect(days[0]).toBe('Mon: 9:00 AM - 5:00 PM');
    expect(days[6]).toBe('Sun: Closed');
    expect(fontOf('Sun: Closed')).toBe(fontFamilies.bold);
    expect(fontOf('Mon: 9:00 AM - 5:00 PM')).not.toBe(fontFamilies.bold);
  });

  it('still shows the four titles for an empty workspace, with its subdomain as subtitle', async () => {
    // Notes, links, hours and phone numbers are all absent here, so each section body has to cope
    // with undefined.
    await open({ workspaceId: 7, urlSubdomain: 'demo' });
    for (const title of [
      "today's notes",
      'quick links',
      'workspace hours',
      'phone numbers',
    ]) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
    // With no name in the record, the subtitle falls back to the subdomain.
    expect(screen.getByText('demo')).toBeTruthy();
  });
});
