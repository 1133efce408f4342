import React, { Suspense, useState } from 'react';

export interface LazyComponent<P extends object> extends React.FunctionComponent<P> {
  /** Starts loading the code now (once); resolves when the component can draw without waiting. */
  preload(): Promise<void>;
}

/**
 * A component whose code is loaded on its first use or on `preload`, so that a start which never
 * shows it does not pay for evaluating it. While the code loads, `fallback` is drawn in its place.
 * An instance mounted after the code has arrived draws it at once, without a fallback frame; an
 * instance keeps the way it was mounted, so the arrival of the code never remounts it.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: React.ReactNode = null,
): LazyComponent<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<React.ComponentType<P>> | undefined;
  const start = () => {
    // A failed load (a lost connection) is not kept: the next use or preload tries again.
    loading ??= load().then(
      component => (loaded = component),
      error => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = React.lazy(() => start().then(component => ({ default: component })));

  function Lazy(props: P): React.JSX.Element {
    const [isLoadedAtMount] = useState(() => loaded !== undefined);
    if (isLoadedAtMount && loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  Lazy.preload = () => start().then(() => undefined);
  return Lazy;
}
