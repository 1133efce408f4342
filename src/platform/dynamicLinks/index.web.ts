import { linkOfPageAddress, pageAddressWithoutLink } from './pageLink';
import type { DynamicLinks } from './types';

export * from './types';

// The browser build runs where these exist; the app's type settings carry no DOM library.
interface PageWindow {
  location: { href: string };
  history: { replaceState(state: unknown, unused: string, url: string): void };
  addEventListener(type: 'hashchange', listener: () => void): void;
  removeEventListener(type: 'hashchange', listener: () => void): void;
}

const page = () => globalThis as unknown as PageWindow;

/** Takes the link out of the page address, leaving the rest of the address as it was. */
function takeLinkFromPage(): string | undefined {
  const { href } = page().location;
  const link = linkOfPageAddress(href);
  if (link) {
    page().history.replaceState(null, '', pageAddressWithoutLink(href));
  }
  return link;
}

/** In the browser the page address is the dynamic link: see `pageLink.ts` for its form. */
export function createDynamicLinks(): DynamicLinks {
  return {
    async getInitialLink() {
      return takeLinkFromPage() ?? null;
    },
    onLink(listener) {
      const onHashChange = () => {
        const link = takeLinkFromPage();
        if (link) {
          listener(link);
        }
      };
      page().addEventListener('hashchange', onHashChange);
      return () => page().removeEventListener('hashchange', onHashChange);
    },
  };
}
