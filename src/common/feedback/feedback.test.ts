/*
 * Checks what the feedback helpers hand to the action sheet, haptics and toast adapters, using
 * fakes that record the calls. Fresh fakes are registered before each test and dropped after it,
 * since the adapters are module-wide state. The sheet tests inspect the last request, and some
 * then choose an option by its label.
 */
import { FakeActionSheet } from '../../test-utils/platform/actionSheet';
import { FakeHaptics } from '../../test-utils/platform/haptics';
import { FakeToast } from '../../test-utils/platform/toast';
import { resetFeedbackAdapters, setFeedbackAdapters } from './adapters';
import { showActionSheet, showToast, triggerHapticFeedback } from './feedback';

let actionSheet: FakeActionSheet;
let haptics: FakeHaptics;
let toast: FakeToast;

beforeEach(() => {
  actionSheet = new FakeActionSheet();
  haptics = new FakeHaptics();
  toast = new FakeToast();
  // With all three set, getFeedbackAdapter finds an adapter for each name and doesn't create the
  // platform's own.
  setFeedbackAdapters({ actionSheet, haptics, toast });
});

afterEach(resetFeedbackAdapters);

describe('showActionSheet', () => {
  it('has neither a destructive nor a cancel option unless an item or the flag asks for one', () => {
    showActionSheet([{ title: 'Open' }, { title: 'Copy' }], 'File');

    expect(actionSheet.last).toEqual({
      title: 'File',
      options: ['Open', 'Copy'],
      destructiveButtonIndex: undefined,
      cancelButtonIndex: undefined,
    });
  });

  it('marks the first destructive item and the first cancel item', () => {
    showActionSheet([
      { title: 'Keep', isCancelButton: true },
      { title: 'Delete', isDestructiveButton: true },
      { title: 'Erase', isDestructiveButton: true },
    ]);

    // The search stops at the first match, so Delete at 1 wins over Erase at 2.
    expect(actionSheet.last).toMatchObject({ destructiveButtonIndex: 1, cancelButtonIndex: 0 });
  });

  it('with the cancel flag appends "Cancel" as the cancel option, and an own cancel item is ordinary', () => {
    const onKeep = jest.fn();
    showActionSheet([{ title: 'Keep', isCancelButton: true, onPress: onKeep }], undefined, true);

    // The appended option sits at items.length, here 1, and takes the cancel role from Keep at 0.
    expect(actionSheet.last).toMatchObject({ options: ['Keep', 'Cancel'], cancelButtonIndex: 1 });
    actionSheet.choose('Keep');
    expect(onKeep).toHaveBeenCalledTimes(1);
  });

  it('ticks when the sheet opens, not when an option is chosen', () => {
    showActionSheet([{ title: 'Open' }], undefined, true);
    expect(haptics.played).toEqual([
      { kind: 'impactLight', options: { enableVibrateFallback: true, ignoreAndroidSystemSettings: false } },
    ]);

    actionSheet.choose('Cancel');
    expect(haptics.played).toHaveLength(1);
  });

  // Cancel has index 2 while items ends at 1, so the lookup gives undefined; Plain is found but
  // has no onPress. Optional chaining covers both.
  it.each([['an item without onPress', 'Plain'], ['the appended cancel', 'Cancel']])('runs nothing for %s', (_case, label) => {
    const onOther = jest.fn();
    showActionSheet([{ title: 'Plain' }, { title: 'Other', onPress: onOther }], undefined, true);

    expect(() => actionSheet.choose(label)).not.toThrow();
    expect(onOther).not.toHaveBeenCalled();
  });
});

it('shows toasts and plays the asked-for haptic pattern', () => {
  showToast('text was copied to clipboard');
  triggerHapticFeedback('longPress');

  expect(toast.shown).toEqual(['text was copied to clipboard']);
  // showToast plays no haptic, so the first one recorded belongs to the explicit call.
  expect(haptics.played[0].kind).toBe('longPress');
});
