// The container access lives with the container, below the store; the kit passes it on.
export { InversifyProvider, useInjection, type InversifyProviderProps } from '../../common';
