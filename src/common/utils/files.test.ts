/*
 * Tests how attachments are named in the cache, opened, shared and cleared. Each test gets fresh
 * fakes for files, alert and crash reporting, installed where the code under test looks them up,
 * and then reads what they recorded. The cache folder is a real directory on disk, so a cleaned
 * name is also proved by writing to it, and the directory is removed after each test.
 */
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { setAlert } from '../../platform/alert/current';
import { LoggerService } from '../../services/logger/LoggerService';
import { FakeAlert } from '../../test-utils/platform/alert';
import { FakeCrashReporting } from '../../test-utils/platform/crashReporting';
import { fakeCacheDirectory, type FakeFiles } from '../../test-utils/platform/files';
import { installStorageFakes } from '../../test-utils/platform/storage';
import { clearCacheDir, getCacheFolder, getSystemPath, openAttachment, type AttachmentFile } from './files';

const folder = `${fakeCacheDirectory}/Pelu`;

let files: FakeFiles;
let alert: FakeAlert;
let crashReporting: FakeCrashReporting;

beforeEach(() => {
  files = installStorageFakes().files;
  alert = new FakeAlert();
  setAlert(alert);
  crashReporting = new FakeCrashReporting();
  LoggerService.setCrashReporting(crashReporting);
});

afterEach(async () => {
  setAlert(undefined);
  // force keeps this from failing after tests that never made the directory.
  await rm(fakeCacheDirectory, { recursive: true, force: true });
});

function attachment(fields: Partial<AttachmentFile>): AttachmentFile {
  return { path: 'https://files.example/report.pdf', name: 'report.pdf', type: 'application/pdf', ...fields };
}

describe('getSystemPath', () => {
  // The key is hashed as text: '4096' gives 52*29791 + 48*961 + 57*31 + 54 = 1597081. A hash can
  // be negative, hence the double hyphen in the second row. Size 0 is a real key, with '0' hashing
  // to 48, and a file id wins over a size.
  it.each([
    ['report.pdf', { fileId: 4096 }, 'report-1597081.pdf'],
    ['report.pdf', { fileId: 2048576 }, 'report--1445512878.pdf'],
    ['.env', { fileId: 4096 }, '-1597081.env'],
    ['README', { fileId: 4096 }, 'README-1597081'],
    ['archive.tar.gz', { fileId: 4096 }, 'archive.tar-1597081.gz'],
    ['report.pdf', { size: 4096 }, 'report-1597081.pdf'],
    ['report.pdf', { fileId: 4096, size: 1 }, 'report-1597081.pdf'],
    ['empty.txt', { size: 0 }, 'empty-48.txt'],
  ])('caches %s with %j as %s', (name, keys, expected) => {
    expect(getSystemPath(attachment({ name, ...keys }))).toBe(`${folder}/${expected}`);
  });

  it('keys equal names by their file ids, and files without an id by their size', () => {
    const byId = [1, 2].map(fileId => getSystemPath(attachment({ fileId, size: 10 })));
    expect(byId[0]).not.toBe(byId[1]);

    const bySize = [1, 2].map(() => getSystemPath(attachment({ size: 10 })));
    expect(bySize[0]).toBe(bySize[1]);
    expect(getSystemPath(attachment({ size: 11 }))).not.toBe(bySize[0]);
  });

  it('has no path for an attachment with neither a file id nor a size', () => {
    expect(getSystemPath(attachment({}))).toBeUndefined();
    expect(getSystemPath(attachment({ fileId: null, size: null }))).toBeUndefined();
  });

  // Several of these names clean up to the same text: 'a/b.pdf' becomes 'a_b.pdf', which is also
  // in the list, and the two 400-letter names are cut to the same 150 letters. The added hash of
  // the name as sent keeps them apart.
  const hostileNames = [
    '../../../etc/passwd',
    '..',
    '.',
    '/',
    'a/b.pdf',
    'a_b.pdf',
    'a\\b.pdf',
    'report.pdf/../../x',
    'report..pdf',
    'line\nbreak.pdf',
    'nul\u0000.pdf',
    'bell\u0007\u009f.pdf',
    `${'x'.repeat(400)}.pdf`,
    `${'x'.repeat(400)}y.pdf`,
    `${'é'.repeat(300)}.pdf`,
    `${'😀'.repeat(200)}.pdf`,
    `a.${'x'.repeat(300)}`,
    'report.pdf',
  ];

  it('keeps every name, however hostile, one entry of the cache folder, each at a path of its own', () => {
    const paths = hostileNames.map(name => getSystemPath(attachment({ name, fileId: 7 })) as string);

    for (const path of paths) {
      const entry = path.slice(folder.length + 1);
      expect(dirname(path)).toBe(folder);
      // resolve would change a path that holds '.' or '..' segments, so equality shows there are
      // none.
      expect(resolve(path)).toBe(path);
      // eslint-disable-next-line no-control-regex -- control characters are what must not be there
      expect(entry).not.toMatch(/[/\\\u0000-\u001f\u007f-\u009f]|\.\./);
      // The cuts allow 150 + 32 bytes; two hyphens and two hashes of up to 11 characters, the
      // longest signed 32-bit number, bring that to 206.
      expect(Buffer.byteLength(entry)).toBeLessThanOrEqual(255);
    }
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('writes and reads back a file under a cleaned name', async () => {
    // As sent, this name points to the parent folder, is too long for one entry and holds a NUL,
    // which Node refuses in a path.
    const path = getSystemPath(attachment({ name: `../${'x'.repeat(300)}\u0000.pdf`, fileId: 7 })) as string;
    await mkdir(folder, { recursive: true });
    await writeFile(path, 'content');

    expect(await readdir(folder)).toHaveLength(1);
    expect(await files.exists(path)).toBe(true);
  });
});

describe('openAttachment', () => {
  const video = attachment({ name: 'clip.mp4', type: 'video/mp4', fileId: 1 });
  const archive = attachment({ name: 'bundle.zip', type: 'application/zip', fileId: 2 });

  it('opens a file of a supported type in the viewer', async () => {
    await openAttachment(video);

    expect(files.opened).toEqual([{ path: getSystemPath(video), type: 'video/mp4' }]);
    expect(alert.shown).toHaveLength(0);
  });

  it('offers any other file for sharing or saving, and returns once the alert is shown', async () => {
    await openAttachment(archive);

    expect(files.opened).toHaveLength(0);
    expect(alert.last).toMatchObject({
      title: 'Unsupported format',
      message: 'We cannot preview this file for you. But you can share it or save to files.',
      buttons: ['Cancel', 'Share or Save'],
      styles: ['destructive', undefined],
      dismissible: true,
    });

    alert.last.press('Share or Save');
    // openAttachment does not wait for the answer, so sharing runs in a promise chain of its own;
    // this pause lets the chain finish before the records are read.
    await new Promise(setImmediate);
    expect(files.shared).toEqual([{ path: getSystemPath(archive), title: 'bundle.zip', type: 'application/zip' }]);
    expect(crashReporting.lines).not.toContain('Cancel share');
  });

  // Both ways of closing lead to the answer 'cancel': the button by its key, the tap outside
  // through the alert's dismissible setting.
  it.each([
    ['Cancel', (open: FakeAlert['last']) => open.press('Cancel')],
    ['a tap outside', (open: FakeAlert['last']) => open.dismiss()],
  ])('shares nothing after %s', async (_case, close) => {
    await openAttachment(archive);
    close(alert.last);
    await new Promise(setImmediate);

    expect(files.shared).toHaveLength(0);
  });

  it('logs a share sheet the user closed', async () => {
    files.shareAnswer = false;
    await openAttachment(archive);
    alert.last.press('Share or Save');
    await new Promise(setImmediate);

    expect(crashReporting.lines).toContain('Cancel share');
  });

  it('logs and records a viewer that fails', async () => {
    files.openFailure = new Error('No app can open this file');
    // The failure is caught inside openAttachment, so the caller sees a resolved promise and has
    // to look in the log for the error.
    await expect(openAttachment(video)).resolves.toBeUndefined();

    expect(crashReporting.lines).toContain('Error on opening file');
    expect(crashReporting.errors.map(error => error.message)).toContain('No app can open this file');
  });
});

describe('clearCacheDir', () => {
  it('empties the cache folder and keeps it', async () => {
    expect(getCacheFolder()).toBe(folder);
    await mkdir(folder, { recursive: true });
    await writeFile(`${folder}/report-123.pdf`, 'x');

    await clearCacheDir();

    // An empty list, not an error, proves that the folder was made again after its removal.
    expect(await readdir(folder)).toEqual([]);
  });

  it('does not make a folder that was never made', async () => {
    await clearCacheDir();
    // clearCacheDir acts only on a folder that exists, so stat still finds nothing here.
    await expect(stat(folder)).rejects.toThrow();
  });
});
