/**
 * The browser build's form of a dynamic link: the page's own address carries the link as its
 * `link` value, in the query (the page was opened with it) or in the fragment (given while the
 * page is open, which does not reload it), e.g. "/?link=https%3A%2F%2Fapp.pelu.com%2Fauth%2F…".
 */
export const PAGE_LINK_PARAMETER = 'link';

function fragmentValues(url: URL): URLSearchParams {
  return new URLSearchParams(url.hash.replace(/^#/, ''));
}

/** The link a page address carries, or nothing; an empty value counts as none. */
export function linkOfPageAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const link = url.searchParams.get(PAGE_LINK_PARAMETER) || fragmentValues(url).get(PAGE_LINK_PARAMETER);
  return link || undefined;
}

/**
 * The page address without its link, so the token the link may hold neither stays in the
 * address bar nor opens the link again when the page is reloaded.
 */
export function pageAddressWithoutLink(address: string): string {
  const url = new URL(address);
  url.searchParams.delete(PAGE_LINK_PARAMETER);
  const fragment = fragmentValues(url);
  if (!fragment.has(PAGE_LINK_PARAMETER)) {
    return url.toString();
  }
  fragment.delete(PAGE_LINK_PARAMETER);
  const rest = fragment.toString();
  return `${url.toString().split('#')[0]}${rest ? `#${rest}` : ''}`;
}
