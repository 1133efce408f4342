import type { AxiosRequestConfig } from 'axios';
import { originOf, RedirectRefusedError } from './redirects';

interface RedirectTarget {
  protocol?: string;
  hostname?: string;
  port?: string | number;
}

/**
 * The transport settings of one request on the phone and in Node (the test suites). A redirect to
 * another origin is refused before anything is sent there: the token headers and a resent body
 * (307 and 308 resend it) must never reach another host. Same-origin redirects are followed.
 *
 * On the phone, React Native's own networking follows redirects natively, so the native projects
 * hold the same rule (a network interceptor on Android; iOS drops every header but cookies on a
 * redirect), and the pipeline refuses any answer that came from elsewhere all the same.
 */
export function transportOptions(url: string): AxiosRequestConfig {
  const origin = originOf(url);
  return {
    maxRedirects: 5,
    beforeRedirect(next: RedirectTarget, _response?: unknown, previous?: { url?: string }) {
      const port = next.port === undefined || next.port === '' ? '' : `:${next.port}`;
      const target = originOf(`${next.protocol ?? ''}//${next.hostname ?? ''}${port}`);
      const from = previous?.url ? originOf(previous.url) : origin;
      if (target === undefined || target !== from || target !== origin) {
        throw new RedirectRefusedError();
      }
    },
  };
}
