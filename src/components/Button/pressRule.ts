import { Linking } from 'react-native';
import { LoggerService, NavigationService, type RouteArguments } from '../../services';
import { useInjection } from '../InversifyProvider';

type RootRoutes = ReactNavigation.RootParamList;

/**
 * A screen to open: a root route and its parameters, checked against the route's own list (a
 * blade is the root route "Blade" with {`screen`, `params`}).
 */
export type GoToTarget = {
  [Name in keyof RootRoutes]: undefined extends RootRoutes[Name]
    ? { route: Name; routeParams?: RootRoutes[Name] }
    : { route: Name; routeParams: RootRoutes[Name] };
}[keyof RootRoutes];

/** An e-mail to write. */
export interface MailTarget {
  target: string;
  subject?: string;
  body?: string;
}

/** What a press does, described as data; the first one given wins, in this order. */
export interface PressTarget {
  onPress?: () => void;
  goTo?: GoToTarget;
  url?: string;
  phone?: string;
  email?: MailTarget;
}

type Navigate = (...target: RouteArguments) => void;

/** Characters no mail address holds; in an address they could only start a header line. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/**
 * The "mailto:" address of a mail target. Every part is encoded, the address too: an address read
 * from a link is decoded first, so a "?bcc=" or "&cc=" it held must not become a field of its own.
 * The "@" stays as it is, as mail apps show it.
 */
export function mailAddress({ target, subject, body }: MailTarget): string {
  const to = encodeURIComponent(target.replace(CONTROL_CHARACTERS, '')).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(subject ?? '')}&body=${encodeURIComponent(body ?? '')}`;
}

/** Hands an address to the device; one it cannot open (no dialler, no mail app) does nothing visible. */
export function openAddress(address: string): void {
  try {
    Linking.openURL(address).catch(() => LoggerService.log('The device could not open an address'));
  } catch {
    LoggerService.log('The device could not open an address');
  }
}

/** The press handler a target describes, or none when it describes none. */
export function resolvePress(
  { onPress, goTo, url, phone, email }: PressTarget,
  navigate: Navigate,
): (() => void) | undefined {
  if (onPress) {
    return onPress;
  }
  if (goTo) {
    return () => navigate(...([goTo.route, goTo.routeParams] as RouteArguments));
  }
  if (url) {
    return () => openAddress(url);
  }
  if (phone) {
    return () => openAddress(`tel:${phone}`);
  }
  if (email) {
    return () => openAddress(mailAddress(email));
  }
  return undefined;
}

/** The shared press rule of every pressable in the kit; only below an `InversifyProvider`. */
export function useButtonActions(target: PressTarget): (() => void) | undefined {
  const { navigate } = useInjection(NavigationService);
  return resolvePress(target, navigate);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** What a link inside server content may do: open a web page, write a mail or dial; nothing else. */
export function contentLinkTarget(href: string | undefined): PressTarget {
  const address = (href ?? '').trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    return { url: address };
  }
  if (scheme === 'tel') {
    const phone = decode(address.slice('tel:'.length));
    return phone ? { phone } : {};
  }
  if (scheme === 'mailto') {
    const [target, query = ''] = address.slice('mailto:'.length).split('?', 2);
    const fields = new Map(
      query
        .split('&')
        .map(pair => pair.split('=', 2))
        .map(([name, value = '']) => [decode(name).toLowerCase(), decode(value.replace(/\+/g, ' '))] as const),
    );
    return target ? { email: { target: decode(target), subject: fields.get('subject'), body: fields.get('body') } } : {};
  }
  return {};
}

const noNavigation: Navigate = () => undefined;

/** Opens a link pressed inside HTML or Markdown from the server through the press rule. */
export function openContentLink(href: string | undefined): void {
  resolvePress(contentLinkTarget(href), noNavigation)?.();
}
