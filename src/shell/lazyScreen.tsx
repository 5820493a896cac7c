import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A screen whose code is loaded when it is first shown. It waits in its own place, blank, so
 * that nothing around it is hidden while it loads.
 */
export function lazyScreen<Name extends string>(
  load: () => Promise<Record<Name, () => ReactNode>>,
  name: Name,
): ComponentType {
  const Screen = lazy(async (): Promise<{ default: ComponentType }> => ({
    default: (await load())[name],
  }));
  function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
