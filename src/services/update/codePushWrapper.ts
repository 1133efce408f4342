import type React from 'react';

// Placeholder until over-the-air updates land: the component unchanged.
export function codePushWrapper<P extends object>(component: React.ComponentType<P>): React.ComponentType<P> {
  return component;
}
