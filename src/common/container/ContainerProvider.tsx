import type { interfaces } from 'inversify';
import React, { createContext, useContext } from 'react';

const ContainerContext = createContext<interfaces.Container | null>(null);

export interface InversifyProviderProps {
  container: interfaces.Container;
  children?: React.ReactNode;
}

/** Makes the dependency container reachable from every descendant. */
export function InversifyProvider({ container, children }: InversifyProviderProps): React.JSX.Element {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The first name of `InversifyProvider`, kept for the callers that still use it. */
export const ContainerProvider = InversifyProvider;

/** The container's one instance for `identifier`; only below an `InversifyProvider`. */
export function useInjection<T>(identifier: interfaces.ServiceIdentifier<T>): T {
  const container = useContext(ContainerContext);
  if (!container) {
    throw new Error('useInjection must be used inside InversifyProvider');
  }
  return container.get<T>(identifier);
}
