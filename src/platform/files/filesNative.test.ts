/*
 * Checks what the phone's files adapter asks of its two native libraries and how it reads their
 * answers. Downloads go through a fetch task built by `answerWith`, which has to be called before
 * `download` because it also primes `config`. Opening depends on the platform set for the test,
 * and sharing on the result given to the mocked `Share.open`.
 */
import { Platform } from 'react-native';
import BlobUtil from 'react-native-blob-util';
import Share from 'react-native-share';
import { createFiles } from './index.native';

// The phone libraries answer as the native side would; what the adapter asks of them is checked.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: jest.fn(),
    android: { actionViewIntent: jest.fn(async () => true) },
    ios: { openDocument: jest.fn(async () => undefined) },
  },
}));
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

const util = BlobUtil as unknown as {
  config: jest.Mock;
  android: { actionViewIntent: jest.Mock };
  ios: { openDocument: jest.Mock };
};

/** A fetch task answering with this status; its progress callback and cancel are kept. */
function answerWith(status: number) {
  // The adapter calls `config(...).fetch(...)` and gets a task that is already resolved with the
  // status. `controls` lets a test play the native side: it reports bytes through `progress` and
  // sees whether `cancel` was called.
  const fetch = jest.fn();
  const controls: { progress?: (received: string, total: string) => void; cancel: jest.Mock } = {
    cancel: jest.fn((callback: (reason?: unknown) => void) => callback()),
  };
  // The library's task is a promise with methods of its own, so both are put on one object; the
  // adapter calls `then` on it as well as `progress` and `cancel`.
  const task: Promise<unknown> & { progress: jest.Mock; cancel: jest.Mock } = Object.assign(Promise.resolve({ info: () => ({ status }) }), {
    progress: jest.fn((_options: unknown, callback: (received: string, total: string) => void) => {
      controls.progress = callback;
      return task;
    }),
    cancel: controls.cancel,
  });
  fetch.mockReturnValue(task);
  util.config.mockReturnValue({ fetch });
  return { fetch, controls };
}

// Puts back `Platform.OS`, which the opening tests replace.
afterEach(() => jest.restoreAllMocks());

describe('downloads on the phone', () => {
  const request = { url: 'https://files.example/a%20b.pdf', path: '/cache/Pelu/a b-1.pdf', timeoutMs: 10000 };

  it('writes the answer to the cache path with the time-out and the activity indicator', async () => {
    const { fetch, controls } = answerWith(200);
    const received: number[] = [];

    const download = createFiles().download({ ...request, onProgress: bytes => received.push(bytes) });
    // The callback exists only because `onProgress` was passed. The byte count arrives as the text
    // '512' and has to reach the caller as the number 512.
    controls.progress?.('512', '1000');
    await download.done;

    expect(util.config).toHaveBeenCalledWith({ path: request.path, overwrite: true, timeout: 10000, indicator: true });
    expect(fetch).toHaveBeenCalledWith('GET', request.url);
    expect(received).toEqual([512]);
  });

  it('fails on an answer that is not a success, which the library would have saved as the file', async () => {
    answerWith(404);
    // The task itself resolves even for a 404; the rejection comes from the adapter's own status
    // check.
    await expect(createFiles().download(request).done).rejects.toThrow('status 404');
  });

  it('cancels the task', async () => {
    const { controls } = answerWith(200);
    // The mocked `cancel` calls back without a reason, which resolves the adapter's promise; a
    // reason would reject it.
    await createFiles().download(request).cancel();
    expect(controls.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('opening and sharing on the phone', () => {
  it.each([
    ['android', () => expect(util.android.actionViewIntent).toHaveBeenCalledWith('/cache/Pelu/a.pdf', 'application/pdf')],
    ['ios', () => expect(util.ios.openDocument).toHaveBeenCalledWith('/cache/Pelu/a.pdf')],
  ] as const)('opens a file in the %s viewer', async (os, check) => {
    // The adapter reads the platform when `open` is called, so replacing it just before is enough.
    jest.replaceProperty(Platform, 'OS', os);
    await createFiles().open('/cache/Pelu/a.pdf', 'application/pdf');
    check();
  });

  // Counts as shared only with `success` true and no `dismissedAction`; the first answer lacks
  // that field, which reads as not dismissed.
  it.each([
    [{ success: true, message: '' }, true],
    [{ success: false, dismissedAction: true, message: '' }, false],
  ])('shares the file address and answers %j as %p', async (answer, shared) => {
    (Share.open as jest.Mock).mockResolvedValue(answer);

    await expect(createFiles().share({ path: '/cache/Pelu/a.zip', title: 'a.zip', type: 'application/zip' })).resolves.toBe(shared);
    expect(Share.open).toHaveBeenCalledWith({
      title: 'a.zip',
      url: 'file:///cache/Pelu/a.zip',
      type: 'application/zip',
      failOnCancel: false,
    });
  });

  it('shares a text as the message of the sheet, and tells a closed sheet', async () => {
    // The answers are used in order: the first call is shared, the second is closed.
    (Share.open as jest.Mock).mockResolvedValueOnce({ success: true, message: '' });
    (Share.open as jest.Mock).mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });

    await expect(createFiles().shareText({ title: 'Share Transcript', message: 'Ann: hi' })).resolves.toBe(true);
    await expect(createFiles().shareText({ title: 'Share Transcript', message: 'Ann: hi' })).resolves.toBe(false);
    expect(Share.open).toHaveBeenCalledWith({ title: 'Share Transcript', message: 'Ann: hi', failOnCancel: false });
  });
});
