/*
 * Checks how a link is read from and removed from a page address, first on plain strings and then
 * through the browser service. The service tests replace the page's globals with a small location,
 * history and listener set. A test writes `location.href`, calls the service or notifies the
 * listeners, and then looks at the address left behind.
 */
import { linkOfPageAddress, pageAddressWithoutLink } from './pageLink';
import { createDynamicLinks } from './index.web';

const recovery = 'https://app.pelu.com/auth/recovery/rec-1';
const page = 'http://127.0.0.1:8081/';

// Each case gives the address, the link expected and the address left over. In the third, `link`
// leaves the query while `lang=de` stays, and the fragment `top` has no `link` key, so it is kept
// as written. An empty `link=` yields no link but is still removed.
describe('the link a page address carries', () => {
  it.each<[string, string, string | undefined, string]>([
    ['in the query', `${page}?link=${encodeURIComponent(recovery)}`, recovery, page],
    ['in the fragment', `${page}#link=${encodeURIComponent(recovery)}`, recovery, page],
    ['beside other values, which stay', `${page}?lang=de&link=${encodeURIComponent(recovery)}#top`, recovery, `${page}?lang=de#top`],
    ['none on the bare page', page, undefined, page],
    ['none for an empty value', `${page}?link=`, undefined, page],
    ['none for another value', `${page}?next=${encodeURIComponent(recovery)}`, undefined, `${page}?next=${encodeURIComponent(recovery)}`],
  ])('%s', (_case, address, link, rest) => {
    expect(linkOfPageAddress(address)).toBe(link);
    expect(pageAddressWithoutLink(address)).toBe(rest);
  });
});

describe('the browser link service', () => {
  const hashListeners = new Set<() => void>();
  const replaced: string[] = [];
  const location = { href: page };

  beforeAll(() => {
    Object.assign(globalThis, {
      location,
      history: {
        replaceState: (_state: unknown, _unused: string, url: string) => {
          replaced.push(url);
          // Writes the new address back as a browser would; without this the second
          // `getInitialLink` would find the link again.
          location.href = url;
        },
      },
      addEventListener: (_type: string, listener: () => void) => hashListeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => hashListeners.delete(listener),
    });
  });
  afterAll(() => {
    for (const name of ['location', 'history', 'addEventListener', 'removeEventListener']) {
      delete (globalThis as Record<string, unknown>)[name];
    }
  });

  it('opens with the link of the page address and takes it out of the address bar', async () => {
    location.href = `${page}?link=${encodeURIComponent(recovery)}`;
    const links = createDynamicLinks();
    await expect(links.getInitialLink()).resolves.toBe(recovery);
    expect(location.href).toBe(page);
    // A reload of the cleaned page opens no link again.
    await expect(links.getInitialLink()).resolves.toBeNull();
  });

  it('hands on a link given in the fragment while the page is open, until it stops listening', () => {
    const links = createDynamicLinks();
    const listener = jest.fn();
    const stop = links.onLink(listener);
    location.href = `${page}#top`;
    // Assigning `href` on this plain object fires no event, so the listeners are notified by hand.
    // `#top` carries no link and must not reach `listener`.
    hashListeners.forEach(notify => notify());
    location.href = `${page}#link=${encodeURIComponent(recovery)}`;
    hashListeners.forEach(notify => notify());
    expect(listener.mock.calls).toEqual([[recovery]]);
    expect(location.href).toBe(page);

    stop();
    // An empty set shows that `stop` removed the same function that `onLink` had added.
    expect(hashListeners.size).toBe(0);
  });
});
