import type { Yoga } from 'yoga-layout/load';

let loaded: Promise<Yoga> | null = null;
let engine: Yoga | null = null;

/**
 * The layout engine React Native lays views out with, built for Node. Its loader names its own
 * address (`import.meta.url`) to find the engine beside it; the engine is embedded, so any
 * address does, and under the web preset's Babel that expression reads this global.
 */
export function loadLayoutEngine(): Promise<Yoga> {
  const registry = globalThis as { __ExpoImportMetaRegistry?: { url: string } };
  registry.__ExpoImportMetaRegistry ??= { url: 'file:///yoga-layout.js' };
  // Required here, after the global is set: the loader reads it as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= (require('yoga-layout/load') as typeof import('yoga-layout/load'))
    .loadYoga()
    .then((yoga) => (engine = yoga));
  return loaded;
}

/** The layout engine once `loadLayoutEngine` has loaded it. */
export function loadedLayoutEngine(): Yoga {
  if (!engine) throw new Error('the layout engine is not loaded yet');
  return engine;
}
