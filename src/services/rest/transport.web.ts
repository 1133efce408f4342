import type { AxiosRequestConfig } from 'axios';

/**
 * The transport settings of one request in the browser: its fetch with redirects not followed.
 * A browser keeps custom headers (the token's `x-access-token`) and resends the body on a redirect
 * to another origin, and it hides where a redirect leads, so every redirect is refused: the
 * answer arrives as an opaque one with status 0, which the pipeline turns into its refusal.
 */
export function transportOptions(_url: string): AxiosRequestConfig {
  return { adapter: 'fetch', fetchOptions: { redirect: 'manual' } };
}
