import type { interfaces } from 'inversify';

/**
 * The platform adapters bound in the container: each facility's token and the implementation for
 * the running target (the platform file endings pick the phone or the browser one). Tests hand
 * fakes to `configureStore` in place of these.
 */
export interface PlatformAdapterEntry {
  token: interfaces.ServiceIdentifier<unknown>;
  create: () => unknown;
}

export const platformAdapters: PlatformAdapterEntry[] = [];
