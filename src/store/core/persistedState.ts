import type { interfaces } from 'inversify';

/**
 * The container's token for writing the persisted record now, instead of once its changes pause:
 * for a workflow whose change must be on the device before it goes on (a sign-out's reset, which
 * must not leave the signed-out user's data stored should the app end a moment later).
 */
export const PersistedStateFlush: interfaces.ServiceIdentifier<() => Promise<void>> = Symbol.for('PersistedStateFlush');
