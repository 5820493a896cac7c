import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PALETTE } from '../theme/colors';
import { FailureNotice } from './FailureNotice';

/** Code that is fetched ahead of need and shown in place once it has arrived. */
interface OnDemand<Props extends object> {
  /** Shows the code, at once when it has arrived, and a retry in its place if it cannot load. */
  Component: ComponentType<Props>;
  /**
   * Fetches the code if need be (again after a failed fetch); settles with whether it has
   * arrived. Never fails.
   */
  ready: () => Promise<boolean>;
}

/**
 * Wraps code loaded on demand (`load` is an `import()`). Once `ready` has fetched it, showing
 * it takes no wait at all: the loaded code is handed to `lazy()` already settled, so nothing
 * suspends. A load that fails shows a retry in the component's place; React keeps a failed
 * `lazy()` failed, so each retry makes a fresh one.
 */
export function onDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): OnDemand<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;

  const fetchCode = () => {
    pending ??= load().then(
      (code) => (loaded = code),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const makeLazy = () =>
    lazy(() => {
      const code = loaded;
      if (code !== null) {
        // A thenable that calls back at once: lazy() takes it as settled on its first render.
        const settled = {
          then: (resolve: (module: { default: ComponentType<Props> }) => void) =>
            resolve({ default: code }),
        };
        return settled as unknown as Promise<{ default: ComponentType<Props> }>;
      }
      return fetchCode().then((fetched) => ({ default: fetched }));
    });

  function Shown(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const [Code, setCode] = useState(makeLazy);
    const retry = () => {
      setCode(makeLazy);
      setAttempt((count) => count + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<View style={styles.fill} />}>
          <Code {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  const ready = () =>
    fetchCode().then(
      () => true,
      // Fetched again by the next call, or when the code is shown (with a retry if it fails).
      () => false,
    );

  return { Component: Shown, ready };
}

interface LoadBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailureNotice message="This page could not be loaded." onRetry={this.props.onRetry} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: PALETTE.surface },
});
