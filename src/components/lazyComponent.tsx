import React, { Suspense, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tIds, mainColors, capitalize } from '../common';
// The text module itself, not the folder's index: that index holds lazily loaded parts of its own.
import { Text } from './Text/Text';
import { useTranslate } from './useTranslate';

export interface LazyComponent<P extends object> extends React.FunctionComponent<P> {
  /** Starts loading the code now (once); resolves when the component can draw without waiting. */
  preload(): Promise<void>;
}

/** The code of a lazily loaded part did not arrive (a lost connection, a deployment in between). */
class PartLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('A part of the app could not be loaded');
  }
}

/** What a failed load offers: another try, which loads the code again. */
function LoadRetry({ onRetry }: { onRetry(): void }): React.JSX.Element {
  const t = useTranslate();
  const label = capitalize(t(tIds.common.buttons.tryAgain));
  return (
    <View style={styles.retry} testID="lazy-load-retry">
      <Text style={styles.message}>{capitalize(t(tIds.common.info.somethingWentWrong))}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

interface LoadBoundaryState {
  failure?: unknown;
}

/**
 * Shows the retry in place of a part whose code failed to load; any other error goes on up. The
 * part is drawn by `render`, so a retry draws it anew, with the load that is current then.
 */
class LoadBoundary extends React.Component<{ render(): React.ReactNode }, LoadBoundaryState> {
  state: LoadBoundaryState = {};

  static getDerivedStateFromError(failure: unknown): LoadBoundaryState {
    return { failure };
  }

  private readonly retry = () => this.setState({ failure: undefined });

  render(): React.ReactNode {
    const { failure } = this.state;
    if (failure === undefined) {
      return this.props.render();
    }
    if (!(failure instanceof PartLoadError)) {
      throw failure;
    }
    return <LoadRetry onRetry={this.retry} />;
  }
}

/**
 * A component whose code is loaded on its first use or on `preload`, so that a start which never
 * shows it does not pay for evaluating it. While the code loads, `fallback` is drawn in its place.
 * An instance mounted after the code has arrived draws it at once, without a fallback frame; an
 * instance keeps the way it was mounted, so the arrival of the code never remounts it. A load that
 * fails is not kept: the instance offers a retry, and the retry (or any next use) loads again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: React.ReactNode = null,
): LazyComponent<P> {
  let loaded: React.ComponentType<P> | undefined;
  let loading: Promise<React.ComponentType<P>> | undefined;
  // React keeps a lazy component's failure for good: a failed load gets a new one in its place.
  const deferred = () => React.lazy(() => start().then(component => ({ default: component })));
  let Deferred = deferred();
  const start = () => {
    loading ??= load().then(
      component => (loaded = component),
      reason => {
        loading = undefined;
        Deferred = deferred();
        throw new PartLoadError(reason);
      },
    );
    return loading;
  };

  function Lazy(props: P): React.JSX.Element {
    const [isLoadedAtMount] = useState(() => loaded !== undefined);
    if (isLoadedAtMount && loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <LoadBoundary
        render={() => (
          <Suspense fallback={fallback}>
            <Deferred {...props} />
          </Suspense>
        )}
      />
    );
  }
  Lazy.preload = () => start().then(() => undefined);
  return Lazy;
}

const styles = StyleSheet.create({
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
  button: { borderRadius: 24, paddingHorizontal: 24, paddingVertical: 10, backgroundColor: mainColors.primary },
  buttonLabel: { color: mainColors.secondary },
});
