/*
 * Holds the phone and browser pickers to one contract: picked files come back in the same shape,
 * and a cancel rejects with its own error. The phone picker runs against a mocked library whose
 * `pick` is primed before each call. The browser picker runs against a stub input that keeps its
 * listeners, so a test starts `pick`, fires `change` or `cancel` by hand and only then awaits the
 * promise.
 */
import * as library from '@react-native-documents/picker';
import { createDocumentPicker as createPhonePicker } from './index.native';
import { createDocumentPicker as createBrowserPicker } from './index.web';
import { DocumentPickCanceledError, isDocumentPickCanceled, nameFromUri } from './types';

// Jest hoists this call above the imports, so `library` here and the `require` inside the phone
// picker both get this object.
jest.mock('@react-native-documents/picker', () => ({
  pick: jest.fn(),
  types: { allFiles: '*/*' },
  errorCodes: { OPERATION_CANCELED: 'OPERATION_CANCELED' },
  // Passes every object with a `code`, so only the comparison with OPERATION_CANCELED separates a
  // cancel from the NULL_PRESENTER failure below.
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
}));

const pick = library.pick as jest.Mock;

describe('phone document picker', () => {
  // Clears recorded calls as well as answers; the next test can then read `mock.calls[0]` as its
  // own call.
  afterEach(() => pick.mockReset());

  it('asks for one file of any type and hands it over with its size', async () => {
    pick.mockResolvedValue([{ uri: 'file:///tmp/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 12 }]);
    await expect(createPhonePicker().pick()).resolves.toEqual([
      { uri: 'file:///tmp/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 12 },
    ]);
    expect(pick).toHaveBeenCalledWith({ type: ['*/*'], allowMultiSelection: false, mode: 'import' });
  });

  it('fills what the platform left out and allows several files when asked', async () => {
    // With a null name, the last segment `My%20notes.txt` is decoded into one. A null size is not
    // a number, so `toPicked` leaves the key out.
    pick.mockResolvedValue([{ uri: 'content://docs/My%20notes.txt', name: null, type: null, size: null }]);
    await expect(createPhonePicker().pick({ multiple: true })).resolves.toEqual([
      { uri: 'content://docs/My%20notes.txt', name: 'My notes.txt', type: 'application/octet-stream' },
    ]);
    expect(pick.mock.calls[0][0].allowMultiSelection).toBe(true);
  });

  it('reports a cancel as its own error and lets other failures through', async () => {
    pick.mockRejectedValueOnce(Object.assign(new Error('user canceled'), { code: 'OPERATION_CANCELED' }));
    const canceled = await createPhonePicker().pick().catch(error => error);
    expect(isDocumentPickCanceled(canceled)).toBe(true);
    expect(canceled.message).toBe('Document select canceled');

    const broken = Object.assign(new Error('no presenter'), { code: 'NULL_PRESENTER' });
    pick.mockRejectedValueOnce(broken);
    // `toBe` asks for the very same object: a failure must not be wrapped, or its code would be
    // lost to the caller.
    await expect(createPhonePicker().pick()).rejects.toBe(broken);
  });
});

describe('browser document picker', () => {
  type Listener = () => void;
  interface StubInput {
    type?: string;
    multiple?: boolean;
    files: Array<{ name: string; type: string; size: number }> | null;
    style: Record<string, string>;
    listeners: Record<string, Listener>;
    removed: boolean;
    clicked: boolean;
  }
  const page = globalThis as unknown as { document?: unknown; URL: { createObjectURL?: unknown } };
  let input: StubInput;
  const originalCreateObjectURL = page.URL.createObjectURL;

  beforeEach(() => {
    input = { files: null, style: {}, listeners: {}, removed: false, clicked: false };
    // `Object.assign` returns its target, so the element the picker receives is `input` itself and
    // everything set on it can be read back here.
    const element = Object.assign(input, {
      setAttribute: () => undefined,
      appendChild: () => undefined,
      addEventListener: (type: string, listener: Listener) => {
        input.listeners[type] = listener;
      },
      remove: () => {
        input.removed = true;
      },
      click: () => {
        input.clicked = true;
      },
    });
    page.document = { body: { appendChild: () => undefined }, createElement: () => element };
    page.URL.createObjectURL = (file: { name: string }) => `blob:page/${file.name}`;
  });

  afterEach(() => {
    delete page.document;
    page.URL.createObjectURL = originalCreateObjectURL;
  });

  it('opens a hidden file input and hands over the chosen file as a blob address', async () => {
    const picked = createBrowserPicker().pick();
    // Checked before anything is awaited: the input has to be set up and clicked within the `pick`
    // call itself.
    expect(input).toMatchObject({ type: 'file', multiple: false, clicked: true, style: { display: 'none' } });
    input.files = [{ name: 'photo.png', type: '', size: 1572864 }];
    input.listeners.change();
    await expect(picked).resolves.toEqual([
      { uri: 'blob:page/photo.png', name: 'photo.png', type: 'application/octet-stream', size: 1572864 },
    ]);
    expect(input.removed).toBe(true);
  });

  it.each([
    ['the dialog is closed', () => input.listeners.cancel()],
    ['nothing is chosen', () => input.listeners.change()],
  ])('reports a cancel when %s', async (_case, close) => {
    const picked = createBrowserPicker().pick({ multiple: true });
    expect(input.multiple).toBe(true);
    // `input.files` is still null, so a `change` without files has to end as a cancel, just like
    // the `cancel` event.
    close();
    await expect(picked).rejects.toBeInstanceOf(DocumentPickCanceledError);
    expect(input.removed).toBe(true);
  });
});

// The second address is cut at `?`, and its last segment `doc%20one.txt` decodes to `doc one.txt`.
// `%E0` alone is incomplete UTF-8, so decoding throws and the raw segment is kept. An empty last
// segment becomes `file`.
it.each([
  ['file:///data/report.pdf', 'report.pdf'],
  ['content://provider/doc%20one.txt?x=1', 'doc one.txt'],
  ['content://provider/bad%E0', 'bad%E0'],
  ['content://provider/', 'file'],
])('names %s from its address as %s', (uri, name) => {
  expect(nameFromUri(uri)).toBe(name);
});
