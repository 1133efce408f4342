import type { interfaces } from 'inversify';
import type { Dispatch } from 'redux';

/**
 * The container's token for the store's own dispatch: for a workflow that hands actions to the
 * store from a callback outside any saga, where a `put` would need a round through a channel first.
 */
export const StoreDispatch: interfaces.ServiceIdentifier<Dispatch> = Symbol.for('StoreDispatch');
