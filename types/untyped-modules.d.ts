// Packages that ship no types of their own, as the Node-side configuration uses them.

declare module 'eslint-config-expo/flat' {
  import type { Linter } from 'eslint';

  // `export =` makes this array the whole module, so there is no named export to import.
  const config: Linter.Config[];
  export = config;
}

declare module 'jest-expo/config/getPlatformPreset' {
  import type { Config } from '@jest/types';

  // Both added keys are optional, so code reading them off a preset must allow for undefined.
  type Preset = Config.InitialProjectOptions & {
    watchPlugins?: unknown;
    passWithNoTests?: boolean;
  };
  export function getAndroidPreset(): Preset;
  export function getIOSPreset(): Preset;
  export function getWebPreset(): Preset;
}

declare module 'compression' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  function compression(options?: {
    /**
     * A byte count or a size string such as '1kb'; response bodies known to be smaller go out
     * uncompressed.
     */
    threshold?: number | string;
  }): (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  export = compression;
}
