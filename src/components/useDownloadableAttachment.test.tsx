/*
 * Drives the attachment hook through its presses and sheet choices, with fakes standing in for
 * files, action sheet, toast, alert, clipboard and crash reporting. The fakes are renewed before
 * each test; the hook acts on them and the assertions read them back. A test presses inside `act`,
 * plays the server through `files.lastDownload`, and waits with `eventually` where the result
 * depends on file-system work. Cached files are real files under the fake cache directory, so they
 * have to be cleared between tests.
 */
import React from 'react';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { resetFeedbackAdapters, setFeedbackAdapters, getSystemPath, type AttachmentFile } from '../common';
import { setAlert } from '../platform/alert/current';
import { setClipboard } from '../platform/clipboard/current';
import { LoggerService } from '../services';
import { updateAuthState, configureStore } from '../store';
import { FakeActionSheet } from '../test-utils/platform/actionSheet';
import { FakeAlert } from '../test-utils/platform/alert';
import { FakeClipboard } from '../test-utils/platform/clipboard';
import { FakeCrashReporting } from '../test-utils/platform/crashReporting';
import { fakeCacheDirectory, type FakeFiles } from '../test-utils/platform/files';
import { FakeHaptics } from '../test-utils/platform/haptics';
import { FakeToast } from '../test-utils/platform/toast';
import { installStorageFakes } from '../test-utils/platform/storage';
import { ImageViewerProvider } from './ImageViewerProvider';
import { ATTACHMENT_DOWNLOAD_TIMEOUT_MS, useDownloadableAttachment, type RemoveAttachment } from './useDownloadableAttachment';

/**
 * Both the signed-in entity and the owner of `report`, so a delete passes the ownership check
 * unless a test overrides the owner.
 */
const MY_ENTITY_ID = 5;

/**
 * The size of 1000 makes progress easy to read: 250 bytes received give 0.25. The space in the
 * path shows whether the address gets encoded, and the query is what must stay out of the logs.
 */
const report: AttachmentFile = {
  path: 'https://files.example/chat/quarterly report.pdf?signature=abc123',
  name: 'quarterly report.pdf',
  fileId: 4096,
  size: 1000,
  type: 'application/pdf',
  ownerEntityId: MY_ENTITY_ID,
};

let files: FakeFiles;
let actionSheet: FakeActionSheet;
let toast: FakeToast;
let clipboard: FakeClipboard;
let alert: FakeAlert;
let crashReporting: FakeCrashReporting;
/**
 * One entry for each call to the viewer, holding the list of images passed in that call.
 */
let viewedImages: Array<Array<{ uri: string }>>;

beforeEach(() => {
  // The hook looks up the file adapter when it uses it, so the fakes must be installed before a
  // test renders.
  files = installStorageFakes().files;
  actionSheet = new FakeActionSheet();
  toast = new FakeToast();
  setFeedbackAdapters({ actionSheet, toast, haptics: new FakeHaptics() });
  clipboard = new FakeClipboard();
  setClipboard(clipboard);
  alert = new FakeAlert();
  setAlert(alert);
  crashReporting = new FakeCrashReporting();
  LoggerService.setCrashReporting(crashReporting);
  viewedImages = [];
});

afterEach(async () => {
  // A download a test left running would hold its time-out timer past the suite.
  files.downloads.forEach(download => download.fail(new Error('The test is over')));
  // Restored here and not at the end of the test that fakes the timers, so a failure halfway
  // through it cannot leave later tests on a stopped clock.
  jest.useRealTimers();
  resetFeedbackAdapters();
  setClipboard(undefined);
  setAlert(undefined);
  // Tests share the `report` fixture and so its cache path: a file left behind would make the next
  // test start with the attachment already downloaded.
  await rm(fakeCacheDirectory, { recursive: true, force: true });
});

/**
 * Mounts the hook under the providers it reads from. No sagas run: the dispatched sign-in alone
 * puts the entity id into the store, which the hook compares with the attachment's owner.
 */
function renderAttachment(attachment: AttachmentFile, onRemove?: RemoveAttachment) {
  const { store } = configureStore({ sagas: [] });
  store.dispatch(updateAuthState.finish({ entityId: MY_ENTITY_ID }) as never);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>
      <ImageViewerProvider onPressImage={images => viewedImages.push(images)}>{children}</ImageViewerProvider>
    </Provider>
  );
  // The attachment travels as a prop so that `rerender` can swap it within the same mounted hook;
  // `onRemove` stays as first given.
  return renderHook(({ file }: { file: AttachmentFile }) => useDownloadableAttachment(file, onRemove), { wrapper, initialProps: { file: attachment } });
}

/** Lets file-system work and the state updates after it run, until the assertion holds. */
async function eventually(assertion: () => void): Promise<void> {
  // Failures on turns 0 to 500 are swallowed; from turn 501 the assertion's own error is thrown,
  // which says more than a test time-out would.
  for (let turn = 0; ; turn++) {
    // `setImmediate` gives the event loop a turn in which finished file operations can call back,
    // and `act` applies the state updates they cause. It must be the real one, or this promise
    // would wait for a faked clock.
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
    try {
      assertion();
      return;
    } catch (error) {
      if (turn > 500) {
        throw error;
      }
    }
  }
}

/**
 * Writes to the path that `getSystemPath` gives, the same function the hook uses, so its existence
 * check finds the file. The folder has to exist before the write; `recursive` makes creating it
 * again harmless.
 */
async function cacheFile(attachment: AttachmentFile, content = 'cached'): Promise<string> {
  const path = getSystemPath(attachment) as string;
  await mkdir(`${fakeCacheDirectory}/Pelu`, { recursive: true });
  await writeFile(path, content);
  return path;
}

describe('the cache check', () => {
  it('finds a cached file when shown and looks again when the attachment changes', async () => {
    await cacheFile(report);
    const { result, rerender } = renderAttachment(report);
    await eventually(() => expect(result.current.isDownloaded).toBe(true));

    // A new file id gives a new cache path, which renews the check and runs its effect again.
    // Nothing was written for id 4097, so the answer turns from true to false.
    rerender({ file: { ...report, fileId: 4097 } });
    await eventually(() => expect(result.current.isDownloaded).toBe(false));
  });
});

describe('downloading', () => {
  it('downloads on press with progress, keeps the file and does not open it', async () => {
    const { result } = renderAttachment(report);

    act(() => result.current.onAttachmentPress());
    // Needs no wait: the hook sets the progress to 0 before it first awaits anything.
    expect(result.current.downloadProgress).toBe(0);
    // The space arrives as `%20` while the query is unchanged. The time-out is written out as a
    // number, so a change of the constant shows up here.
    expect(files.lastDownload.request).toMatchObject({
      url: 'https://files.example/chat/quarterly%20report.pdf?signature=abc123',
      path: getSystemPath(report),
      timeoutMs: 10000,
    });

    // 250 of 1000 bytes: 250 / 1000 = 0.25.
    await act(() => files.lastDownload.receive('x'.repeat(250)));
    expect(result.current.downloadProgress).toBe(0.25);

    // Brings the total to the full 1000 bytes. The hook then checks the cache on disk before it
    // reports the file as downloaded, hence the wait.
    await act(() => files.lastDownload.finish('y'.repeat(750)));
    await eventually(() => expect(result.current.isDownloaded).toBe(true));
    expect(result.current.downloadProgress).toBeUndefined();
    expect(files.opened).toHaveLength(0);

    // The same press now takes another branch: with the file cached it opens it from the cache
    // path.
    act(() => result.current.onAttachmentPress());
    expect(files.opened).toEqual([{ path: getSystemPath(report), type: 'application/pdf' }]);
  });

  it('cancels on a press while the download runs and leaves no partial file', async () => {
    const { result } = renderAttachment(report);
    act(() => result.current.onAttachmentPress());
    await act(() => files.lastDownload.receive('partial'));
    expect(await files.exists(getSystemPath(report) as string)).toBe(true);

    // While a task is running, a press cancels it and does not start another, so the count of
    // downloads stays at one.
    act(() => result.current.onAttachmentPress());

    // The hook clears the progress only after it has awaited the removal of the partial file, so
    // once the progress is gone the file can be checked directly.
    await eventually(() => expect(result.current.downloadProgress).toBeUndefined());
    expect(files.lastDownload.outcome).toBe('cancelled');
    expect(files.downloads).toHaveLength(1);
    expect(result.current.isDownloaded).toBe(false);
    expect(await files.exists(getSystemPath(report) as string)).toBe(false);
    // A cancel ends the download through the same failure path as a lost connection, so it logs
    // the same line.
    expect(crashReporting.lines).toContain('Error on file download/open');
  });

  it('gives up after 10000 ms without data, counted from the last data', async () => {
    // Installed before the press so that the download's time-out runs on the fake clock.
    // `setImmediate` stays real because `eventually` depends on it.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { result } = renderAttachment(report);
    act(() => result.current.onAttachmentPress());

    await act(() => jest.advanceTimersByTimeAsync(6000));
    await act(() => files.lastDownload.receive('partial'));
    // By now 6000 + 9999 = 15999 ms have passed since the start, but only 9999 since the last
    // data, so the download must still be running.
    await act(() => jest.advanceTimersByTimeAsync(ATTACHMENT_DOWNLOAD_TIMEOUT_MS - 1));
    expect(files.lastDownload.outcome).toBe('running');
    expect(result.current.downloadProgress).toBeGreaterThan(0);

    // The last millisecond completes 10000 ms of silence.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(files.lastDownload.outcome).toBe('timed out');
    await eventually(() => expect(result.current.downloadProgress).toBeUndefined());
    expect(result.current.isDownloaded).toBe(false);
    expect(await files.exists(getSystemPath(report) as string)).toBe(false);
  });

  it('logs a failure without the address query and counts the file as not downloaded', async () => {
    const { result } = renderAttachment(report);
    act(() => result.current.onAttachmentPress());
    await act(() => files.lastDownload.receive('<html>Forbidden</html>'));

    // The error message carries the whole address, query included, as a network error might.
    act(() => files.lastDownload.fail(new Error(`Request to ${report.path} failed`)));

    await eventually(() => expect(result.current.downloadProgress).toBeUndefined());
    expect(result.current.isDownloaded).toBe(false);
    expect(crashReporting.lines).toContain('Error on file download/open');
    expect(crashReporting.errors).toHaveLength(1);
    // Searches all the texts that reached the crash reporter, not just the error's message.
    expect(crashReporting.allTexts().join('\n')).not.toContain('abc123');
  });

  it('downloads nothing from an address that is not a web address', async () => {
    const { result } = renderAttachment({ ...report, path: 'file:///data/data/app/databases/store.db' });

    act(() => result.current.onAttachmentPress());

    // The address check comes before the file adapter is asked to download, and the progress is
    // set and cleared within the same press, so nothing has to be awaited.
    expect(files.downloads).toHaveLength(0);
    expect(result.current.downloadProgress).toBeUndefined();
    expect(crashReporting.lines).toContain('Error on file download/open');
  });

  it('logs a cancel that fails, and the download goes on', async () => {
    // Makes the cancel itself reject. The download's own promise is untouched by that, so the task
    // stays registered as running and the progress stays at 0, no data having arrived.
    files.cancelFailure = new Error('The task is gone');
    const { result } = renderAttachment(report);
    act(() => result.current.onAttachmentPress());

    act(() => result.current.onAttachmentPress());

    await eventually(() => expect(crashReporting.lines).toContain('Error on canceling download'));
    expect(files.lastDownload.outcome).toBe('running');
    expect(result.current.downloadProgress).toBe(0);
  });
});

it('shows an image in the viewer instead of downloading it', () => {
  // `imagePath` decides, not the type: the hook looks at it before it considers a running download
  // or the cache.
  const photo = { ...report, name: 'photo.png', type: 'image/png', imagePath: 'https://files.example/photo.png' };
  const { result } = renderAttachment(photo);

  act(() => result.current.onAttachmentPress());

  expect(viewedImages).toEqual([[{ uri: 'https://files.example/photo.png' }]]);
  expect(files.downloads).toHaveLength(0);
});

describe('the long-press sheet', () => {
  it('offers download, copy link, delete and cancel for a file not yet cached', async () => {
    const { result } = renderAttachment(report, jest.fn());
    act(() => result.current.onAttachmentLongPress());

    // The indexes follow from the order of the items: Delete is third (2) and Cancel fourth (3).
    // Leaving an item out would shift them.
    expect(actionSheet.last).toMatchObject({
      options: ['Download', 'Copy link', 'Delete', 'Cancel'],
      destructiveButtonIndex: 2,
      cancelButtonIndex: 3,
    });
    act(() => actionSheet.choose('Download'));
    expect(files.downloads).toHaveLength(1);
  });

  it('offers "Open" for a cached file, and no delete without a remover or a file id', async () => {
    await cacheFile(report);
    const { result } = renderAttachment(report);
    await eventually(() => expect(result.current.isDownloaded).toBe(true));
    act(() => result.current.onAttachmentLongPress());
    expect(actionSheet.last?.options).toEqual(['Open', 'Copy link', 'Cancel']);
    act(() => actionSheet.choose('Open'));
    expect(files.opened).toHaveLength(1);

    // Here a remover is given but the file id is missing, the other of the two conditions for
    // Delete. This attachment is not cached either, so the first item is Download again.
    const unsent = renderAttachment({ ...report, fileId: undefined }, jest.fn());
    act(() => unsent.result.current.onAttachmentLongPress());
    expect(actionSheet.last?.options).toEqual(['Download', 'Copy link', 'Cancel']);
  });

  it('copies the link with its toast', () => {
    const { result } = renderAttachment(report);
    act(() => result.current.onAttachmentLongPress());
    act(() => actionSheet.choose('Copy link'));

    // The link is copied as it was received, not in the encoded form used for the request.
    expect(clipboard.text).toBe(report.path);
    expect(toast.shown).toEqual(['Link was copied to clipboard']);
  });

  it("deletes the owner's file on the service and shows the wait until the remover reports back", () => {
    // The mock never calls its second argument by itself, which leaves the removal pending until
    // the test does so.
    const onRemove = jest.fn<void, Parameters<RemoveAttachment>>();
    const { result } = renderAttachment(report, onRemove);
    act(() => result.current.onAttachmentLongPress());
    act(() => actionSheet.choose('Delete'));

    expect(result.current.isRemoving).toBe(true);
    expect(onRemove).toHaveBeenCalledWith(4096, expect.any(Function));
    act(() => onRemove.mock.calls[0][1]());
    expect(result.current.isRemoving).toBe(false);
  });

  it("refuses someone else's file with a toast", () => {
    const onRemove = jest.fn();
    // Owner 77 is not entity 5. Delete is still offered, since ownership is checked only when it
    // is chosen; the hook then returns before it marks a removal or calls the remover.
    const { result } = renderAttachment({ ...report, ownerEntityId: 77 }, onRemove);
    act(() => result.current.onAttachmentLongPress());
    act(() => actionSheet.choose('Delete'));

    expect(toast.shown).toEqual(['You are not the owner of the attachment']);
    expect(onRemove).not.toHaveBeenCalled();
    expect(result.current.isRemoving).toBe(false);
  });
});

it('offers a cached file of an unsupported type for sharing', async () => {
  const archive = { ...report, name: 'bundle.zip', type: 'application/zip' };
  await cacheFile(archive);
  const { result } = renderAttachment(archive);
  // Without this wait the press could come before the cache check has answered and would start a
  // download.
  await eventually(() => expect(result.current.isDownloaded).toBe(true));

  act(() => result.current.onAttachmentPress());
  expect(alert.last.buttons).toEqual(['Cancel', 'Share or Save']);
});
