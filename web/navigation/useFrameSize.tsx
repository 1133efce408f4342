// The browser build's frame-size module of @react-navigation/elements (following its version
// 2.9.49, lib/module/useFrameSize.js; vite.config.mjs puts it in place of the package's file), the
// same exports and behaviour with two differences in the browser:
// - the listener takes the frame's size from its ResizeObserver alone. The package's listener also
//   read getBoundingClientRect() in a layout effect, which forced the first layout of the whole page
//   inside React's first commit; the observer's first callback comes after that layout, before the
//   paint, and a size equal to the initial frame (the window's) changes nothing.
// - the view gets no onLayout: the observer does its job here, and react-native-web would observe
//   the view once more and measure it on a timer.
// The two small helpers the package's module imports are written out below: the package exports
// no deep paths.
import * as React from 'react';
import type { LayoutChangeEvent, View } from 'react-native';
import { flushSync } from 'react-dom';
import useLatestCallback from 'use-latest-callback';

type Frame = {
  width: number;
  height: number;
};

type FrameContextValue = {
  getCurrent: () => Frame;
  subscribe: (listener: () => void) => () => void;
  subscribeThrottled: (listener: () => void) => () => void;
};

// The package keeps its contexts in one global table, so that its copies share them.
const contexts = '__react_navigation__elements_contexts';
const contextTable = globalThis as unknown as Record<typeof contexts, Map<string, React.Context<unknown>> | undefined>;
contextTable[contexts] = contextTable[contexts] ?? new Map();

function getNamedContext<T>(name: string, initialValue: T): React.Context<T> {
  const table = contextTable[contexts] as Map<string, React.Context<unknown>>;
  const existing = table.get(name);
  if (existing) {
    return existing as React.Context<T>;
  }
  const context = React.createContext(initialValue);
  context.displayName = name;
  table.set(name, context as React.Context<unknown>);
  return context;
}

// The package's useClientLayoutEffect is useLayoutEffect in a browser.
const useClientLayoutEffect = React.useLayoutEffect;

type FrameObserver = { observe(target: unknown): void; disconnect(): void };
type FrameObserverConstructor = new (callback: (entries: ReadonlyArray<{ contentRect: Frame }>) => void) => FrameObserver;

const FrameContext = getNamedContext<FrameContextValue | undefined>('FrameContext', undefined);

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const context = React.useContext(FrameContext);
  if (context == null) {
    throw new Error('useFrameSize must be used within a FrameSizeProvider');
  }
  const subscribe = throttle ? context.subscribeThrottled : context.subscribe;
  const getCurrent = context.getCurrent;
  const getSnapshot = React.useMemo(() => {
    let memoizedFrame: Frame | undefined;
    let memoizedValue: T;
    return () => {
      const frame = getCurrent();
      if (frame !== memoizedFrame) {
        memoizedValue = selector(frame);
        memoizedFrame = frame;
      }
      return memoizedValue;
    };
  }, [getCurrent, selector]);
  const value = React.useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  // Record the frame at render time to compare in the layout effect.
  const frame = context.getCurrent();
  const [, forceUpdate] = React.useReducer((count: number) => count + 1, 0);
  const subscriptionRef = React.useRef<(() => void) | null>(null);
  const subscribedBeforeRef = React.useRef(false);
  useClientLayoutEffect(() => {
    // `Suspense` can replay the layout effect: later updates come through useSyncExternalStore.
    if (subscribedBeforeRef.current) {
      return;
    }
    const check = () => {
      const nextFrame = context.getCurrent();
      if (nextFrame !== frame && !Object.is(selector(nextFrame), value)) {
        forceUpdate();
      }
    };
    // The external store subscribes in a passive effect, after the paint: a frame measured before
    // then is picked up here, so that the next paint shows it.
    const unsubscribe = subscribe(check);
    subscriptionRef.current = unsubscribe;
    check();
    return unsubscribe;
    // Only the first render is checked.
  }, []);
  React.useEffect(() => {
    // useSyncExternalStore has subscribed by now.
    subscriptionRef.current?.();
    subscriptionRef.current = null;
    subscribedBeforeRef.current = true;
    return () => {
      // The layout effect checks again when an `Activity` is shown again.
      subscribedBeforeRef.current = false;
    };
  }, []);
  return value;
}

type FrameSizeProviderProps = {
  initialFrame: Frame;
  render: (props: {
    ref: React.RefObject<React.ComponentRef<typeof View> | null>;
    onLayout?: (event: LayoutChangeEvent) => void;
  }) => React.ReactNode;
};

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps): React.JSX.Element {
  const frameRef = React.useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = React.useRef(new Set<() => void>());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener: () => void) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = useLatestCallback((listener: () => void) => {
    const delay = 100;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let updated = false;
    let waiting = false;
    const throttledListener = () => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        // Calls the listener once more at the end.
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, delay);
      } else {
        waiting = true;
        setTimeout(() => {
          waiting = false;
        }, delay);
        // Calls the listener at once at the start.
        updated = false;
        listener();
      }
    };
    const unsubscribe = subscribe(throttledListener);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = React.useMemo(() => ({ getCurrent, subscribe, subscribeThrottled }), [subscribe, subscribeThrottled, getCurrent]);
  const onChange = useLatestCallback((frame: Frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) {
      return;
    }
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach(listener => listener());
  });
  const viewRef = React.useRef<React.ComponentRef<typeof View> | null>(null);
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListenerWeb onChange={onChange} />
      {render({ ref: viewRef })}
    </FrameContext.Provider>
  );
}

const listenerStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
};

// Follows the size of the frame (the element this one fills) with a ResizeObserver, whose first
// report comes with the first layout, before the paint. A first size other than the initial frame
// is drawn at once, as the package's measurement in the first commit had it drawn before the paint;
// later sizes update as they did there.
function FrameSizeListenerWeb({ onChange }: { onChange: (frame: Frame) => void }): React.JSX.Element {
  const elementRef = React.useRef<HTMLDivElement>(null);
  useClientLayoutEffect(() => {
    if (elementRef.current == null) {
      return;
    }
    let first = true;
    const { ResizeObserver } = globalThis as unknown as { ResizeObserver: FrameObserverConstructor };
    const observer = new ResizeObserver(entries => {
      const entry = entries[0];
      if (entry) {
        const { width, height } = entry.contentRect;
        if (first) {
          first = false;
          flushSync(() => onChange({ width, height }));
        } else {
          onChange({ width, height });
        }
      }
    });
    observer.observe(elementRef.current);
    return () => {
      observer.disconnect();
    };
  }, [onChange]);
  return <div ref={elementRef} style={listenerStyle} />;
}
