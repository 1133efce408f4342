import type { DynamicLinks } from './types';

interface PageWindow {
  location: { href: string; search: string; hash: string };
  addEventListener(type: 'hashchange', listener: () => void): void;
  removeEventListener(type: 'hashchange', listener: () => void): void;
}

const page = () => globalThis as unknown as PageWindow;

/** In the browser the page's own address is the link that opened the app. */
export function createDynamicLinks(): DynamicLinks {
  return {
    async getInitialLink() {
      const { href, search, hash } = page().location;
      return search || hash ? href : null;
    },
    onLink(listener) {
      const onHashChange = () => listener(page().location.href);
      page().addEventListener('hashchange', onHashChange);
      return () => page().removeEventListener('hashchange', onHashChange);
    },
  };
}
