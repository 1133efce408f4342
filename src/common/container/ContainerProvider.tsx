import type { interfaces } from 'inversify';
import React, { createContext, useContext } from 'react';

const ContainerContext = createContext<interfaces.Container | null>(null);

interface ContainerProviderProps {
  container: interfaces.Container;
  children?: React.ReactNode;
}

/** Makes the dependency container reachable from every descendant. */
export function ContainerProvider({ container, children }: ContainerProviderProps): React.JSX.Element {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The container's one instance for `identifier`. */
export function useInjection<T>(identifier: interfaces.ServiceIdentifier<T>): T {
  const container = useContext(ContainerContext);
  if (!container) {
    throw new Error('useInjection must be used inside ContainerProvider');
  }
  return container.get<T>(identifier);
}
