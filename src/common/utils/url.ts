import { Linking } from 'react-native';
import { getClipboard } from '../../platform/clipboard/current';

/**
 * One web address as a whole word: optional http(s) scheme, a host name with a top level of two or
 * more letters or four dotted numbers, then an optional port, path, query and fragment. Every
 * quantifier is bounded by a character the next part cannot start with, so a match is linear in
 * the word's length.
 */
export const urlPattern =
  /^(?:https?:\/\/)?(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}|\d{1,3}(?:\.\d{1,3}){3})(?::\d+)?(?:\/[a-z0-9\-%_.~+]*)*(?:\?[a-z0-9;&%_.~+=-]*)?(?:#[a-z0-9_-]*)?$/i;

export function isUrl(word: string): boolean {
  // Every form of address holds a dot; this turns pasted hashes and long words away at once.
  return word.includes('.') && urlPattern.test(word);
}

/** The words of a text that are web addresses, in order and as written (case matters in paths). */
export function findUrlsInString(text: string | null | undefined): string[] {
  if (!text) {
    return [];
  }
  return text
    .replace(/\n/g, ' ')
    .split(' ')
    .filter(isUrl);
}

/** The host (with its port, if written) of an address. */
export function getDomainFromUrl(url: string | null | undefined): string | undefined {
  if (!url) {
    return undefined;
  }
  const rest = url.replace(/^https?:\/\//, '');
  return /^[^/?]*/.exec(rest)![0];
}

/**
 * The address as a browser or a lookup service takes it: one written without a scheme ("www." or a
 * bare host) goes over https. Only a written "http://" or "https://" counts as a scheme, not a host
 * that begins with those letters ("httpbin.org").
 */
export function withScheme(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `https://${url}`;
}

/** The address without its query and fragment, which may carry tokens and must not reach a log. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}

/** Opens an address in the app that handles it; "www." and bare hosts are opened over https. */
export function openUrl(url: string): void {
  const address = withScheme(url);
  Linking.canOpenURL(address)
    .then(isSupported => {
      if (isSupported) {
        return Linking.openURL(address);
      }
      console.error('No handler for URL:', withoutQuery(address));
      return undefined;
    })
    .catch(() => undefined);
}

export function copyLink(text: string): void {
  getClipboard().setString(text);
}
