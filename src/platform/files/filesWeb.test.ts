/*
 * Runs the browser's files adapter against real HTTP servers on this machine, so downloads,
 * time-outs, cancels and redirects take the true network path. One server plays the file host, and
 * a second records whatever reaches it, to prove that an upload is not redirected there. The
 * opening and sharing tests first download the report into the memory cache, then replace page
 * globals such as `navigator` and `document` to choose between the share sheet and a saved file.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PageElement } from '../browserPage';
import { FakePage } from '../../test-utils/fakePage';
import { MEMORY_CACHE_DIRECTORY, createFiles } from './index.web';
import type { Files } from './types';

// The routes of a small file server: whole files in pieces, a refusal, and one that stalls.
let server: http.Server;
let root: string;
// Another host, which must never receive a file sent to the signed address.
let otherHost: http.Server;
let elsewhere: string;
const takenElsewhere: string[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    // Matches by prefix because one test adds a query, `?sig=1`, to the address.
    if (request.url?.startsWith('/report.pdf')) {
      // Deliberately not the PDF type, so the opening test can show that the type passed to `open`
      // wins.
      response.writeHead(200, { 'content-type': 'text/html' });
      response.write('a'.repeat(100));
      // The rest follows 20 ms later, so the body comes in pieces: 100 bytes, then 50, making 150.
      setTimeout(() => response.end('b'.repeat(50)), 20);
    } else if (request.url === '/signed/moved') {
      // A 307 keeps the method and the body, so a client that followed it would send the whole
      // file to the other host.
      response.writeHead(307, { location: `${elsewhere}/signed/taken` });
      response.end();
    } else if (request.url === '/stall') {
      response.writeHead(200);
      // The answer is never ended: after these bytes only a time-out or a cancel can finish the
      // download.
      response.write('partial');
    } else {
      response.writeHead(403);
      response.end('Forbidden');
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; `root`
  // is therefore built afterwards.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  otherHost = http.createServer((request, response) => {
    takenElsewhere.push(`${request.method} ${request.url}`);
    response.writeHead(200);
    response.end('stored');
  });
  await new Promise<void>(resolve => otherHost.listen(0, 'localhost', resolve));
  elsewhere = `http://localhost:${(otherHost.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const each of [server, otherHost]) {
    // `close` waits for open connections, and a stalled answer could hold one, so they are cut
    // first.
    each.closeAllConnections();
    await new Promise(resolve => each.close(resolve));
  }
});

const folder = `${MEMORY_CACHE_DIRECTORY}/Pelu`;
const path = `${folder}/report-1597081.pdf`;
let files: Files;

beforeEach(() => {
  files = createFiles();
});

describe('downloads in the browser', () => {
  it('keeps the file in memory, reporting the bytes as they arrive', async () => {
    const progress: number[] = [];
    await files.download({ url: `${root}/report.pdf?sig=1`, path, timeoutMs: 1000, onProgress: bytes => progress.push(bytes) }).done;

    // How the body splits into pieces may vary, so only the last report is checked. It must be the
    // running total of 150, not the size of the last piece.
    expect(progress[progress.length - 1]).toBe(150);
    expect(await files.exists(path)).toBe(true);
    // The folder was not made beforehand; storing a file under it is enough for it to count as a
    // directory.
    expect(await files.isDirectory(folder)).toBe(true);
  });

  it.each([
    ['an answer that is not a success', '/missing', 1000, 'status 403'],
    ['no data for the time-out', '/stall', 100, 'No data arrived for 100 ms'],
  ])('fails on %s and keeps nothing', async (_case, route, timeoutMs, message) => {
    // The stalled route does send `partial` first, so the time-out must also cover a silence after
    // the first bytes, and what arrived must not be kept as the file.
    await expect(files.download({ url: `${root}${route}`, path, timeoutMs }).done).rejects.toThrow(message);
    expect(await files.exists(path)).toBe(false);
  });

  it('stops when cancelled', async () => {
    const download = files.download({ url: `${root}/stall`, path, timeoutMs: 5000 });
    // Gives the request time to get under way, so the cancel meets a running download. The
    // time-out of 5000 ms is far off and cannot be what ends it.
    await new Promise(resolve => setTimeout(resolve, 50));
    await download.cancel();

    await expect(download.done).rejects.toThrow('cancelled');
    expect(await files.exists(path)).toBe(false);
  });

  it('removes a folder with everything in it', async () => {
    await files.download({ url: `${root}/report.pdf`, path, timeoutMs: 1000 }).done;
    await files.remove(folder);
    expect(await files.exists(path)).toBe(false);
    expect(await files.isDirectory(folder)).toBe(false);

    // A folder made explicitly exists even with no file in it.
    await files.makeDirectory(folder);
    expect(await files.isDirectory(folder)).toBe(true);
  });
});

describe('uploads in the browser', () => {
  it('follows no redirect: the file never reaches the other host, and the answer is no success', async () => {
    // The file is given as a `data:` address, so its content needs no file on disk or in the
    // cache.
    const answer = await files.streamRequest({
      url: `${root}/signed/moved`,
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain' },
      filePath: 'data:text/plain,file%20content',
    });

    // The exact status is left open; what matters is that a caller testing for 200 to 299 does not
    // take the file for stored.
    expect(answer.status >= 200 && answer.status < 300).toBe(false);
    expect(takenElsewhere).toEqual([]);
  });
});

describe('opening and sharing in the browser', () => {
  const page = globalThis as unknown as Record<string, unknown>;
  // The page's own values, put back after each test so that a replaced global does not leak into
  // the next one.
  const saved = { open: page.open, navigator: page.navigator, document: page.document };

  afterEach(() => {
    Object.assign(page, saved);
  });

  beforeEach(async () => {
    await files.download({ url: `${root}/report.pdf`, path, timeoutMs: 1000 }).done;
  });

  it('opens the file in a new tab under the type the app checked, not the one the server sent', async () => {
    const open = jest.fn();
    page.open = open;

    await files.open(path, 'application/pdf');

    const [address, target] = open.mock.calls[0];
    expect(target).toBe('_blank');
    // Fetching the blob address reads back what the new tab would show, with its type and full
    // size.
    const shown = await (await fetch(address)).blob();
    expect(shown.type).toBe('application/pdf');
    expect(shown.size).toBe(150);
  });

  it("uses the page's share sheet where it takes files, and tells a closed sheet", async () => {
    // Only the first call rejects, with the `AbortError` a browser gives for a closed sheet. The
    // second returns undefined, which counts as shared.
    const share = jest.fn().mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }));
    page.navigator = { canShare: () => true, share };

    await expect(files.share({ path, title: 'report.pdf', type: 'application/pdf' })).resolves.toBe(false);
    await expect(files.share({ path, title: 'report.pdf', type: 'application/pdf' })).resolves.toBe(true);
    expect(share.mock.calls[1][0]).toMatchObject({ title: 'report.pdf' });
  });

  it('otherwise saves the file through the browser under its name', async () => {
    // With no `share` on the navigator, the adapter has to fall back to a download link.
    page.navigator = {};
    const link = { attributes: {} as Record<string, string>, clicked: false };
    const element: PageElement = {
      style: {},
      textContent: null,
      setAttribute: (name, value) => {
        link.attributes[name] = value;
      },
      appendChild: () => undefined,
      remove: () => undefined,
      addEventListener: () => undefined,
      click: () => {
        link.clicked = true;
      },
    };
    // Every created element is this one object, so the attributes and the click of the link end up
    // in `link`.
    page.document = { body: { ...element, appendChild: () => undefined }, createElement: () => element };

    await expect(files.share({ path, title: 'report.pdf', type: 'application/pdf' })).resolves.toBe(true);
    expect(link.clicked).toBe(true);
    expect(link.attributes.download).toBe('report.pdf');
    expect(link.attributes.href).toMatch(/^blob:/);
  });

  it.each([
    ['a file', () => files.share({ path, title: 'report.pdf', type: 'application/pdf' }), 'report.pdf'],
    ['a text', () => files.shareText({ title: 'Share Transcript', message: 'Ann: hi' }), 'Share Transcript.txt'],
  ])('saves %s through the browser when the share sheet refuses it', async (_case, share, name) => {
    // Unlike `AbortError`, this refusal does not mean the user closed the sheet, so the file must
    // still be delivered by saving it.
    const refusal = Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });
    page.navigator = { canShare: () => true, share: jest.fn().mockRejectedValue(refusal) };
    const fakePage = new FakePage().install();

    await expect(share()).resolves.toBe(true);
    const links = fakePage.created.filter(element => element.attributes.download === name);
    // Exactly one link with the expected name, clicked once: the fallback must not save the file
    // twice.
    expect(links.map(link => link.clicks)).toEqual([1]);
  });

  it("shares a text through the page's share sheet, and tells a closed sheet", async () => {
    const share = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }));
    // No `canShare` here: for a text, `share` alone has to be enough.
    page.navigator = { share };

    await expect(files.shareText({ title: 'Share Transcript', message: 'Ann: hi' })).resolves.toBe(true);
    await expect(files.shareText({ title: 'Share Transcript', message: 'Ann: hi' })).resolves.toBe(false);
    // The message goes out under the key `text`, the name the browser's share call uses.
    expect(share.mock.calls[0][0]).toEqual({ title: 'Share Transcript', text: 'Ann: hi' });
  });

  it('otherwise saves a text as a text file named by the title', async () => {
    page.navigator = {};
    const attributes: Record<string, string> = {};
    let savedText: Blob | undefined;
    const element: PageElement = {
      style: {},
      textContent: null,
      setAttribute: (name, value) => {
        attributes[name] = value;
      },
      appendChild: () => undefined,
      remove: () => undefined,
      addEventListener: () => undefined,
      click: () => undefined,
    };
    page.document = { body: { ...element, appendChild: () => undefined }, createElement: () => element };
    // Keeps the blob handed over, so its text can be read after the address is revoked.
    const createObjectURL = jest.spyOn(URL, 'createObjectURL').mockImplementation(blob => {
      savedText = blob as Blob;
      return 'blob:transcript';
    });
    const revokeObjectURL = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

    await expect(files.shareText({ title: 'Share Transcript', message: 'Ann: hi' })).resolves.toBe(true);
    expect(attributes).toMatchObject({ href: 'blob:transcript', download: 'Share Transcript.txt' });
    expect(await savedText?.text()).toBe('Ann: hi');
    // The address has to be released by the time `shareText` resolves, or the page would go on
    // holding the blob.
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:transcript');
    createObjectURL.mockRestore();
    revokeObjectURL.mockRestore();
  });
});
