import React, { useLayoutEffect, useState } from 'react';
import type { Persistor } from 'redux-persist';

export interface RestoredGateProps {
  persistor: Persistor;
  /** Drawn until the persisted slices are restored. */
  loading: React.ReactNode;
  children: React.ReactNode;
}

/**
 * Draws `loading` until the persisted slices are restored, then its children for good. A store
 * restored before the gate is first drawn (in the browser, where the storage answers during the
 * scripts' start) goes straight to the children, without drawing the loader once in between.
 */
export function RestoredGate({ persistor, loading, children }: RestoredGateProps): React.JSX.Element {
  const [isRestored, setIsRestored] = useState(() => persistor.getState().bootstrapped);
  useLayoutEffect(() => {
    if (isRestored) {
      return undefined;
    }
    const check = () => {
      if (persistor.getState().bootstrapped) {
        setIsRestored(true);
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // Restored between the drawing and this effect.
    check();
    return unsubscribe;
  }, [isRestored, persistor]);
  return <>{isRestored ? children : loading}</>;
}
