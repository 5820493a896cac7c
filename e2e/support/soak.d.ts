import type { Browser } from 'playwright-core';

export interface SoakResult {
  seed: number;
  actions: number;
  byKind: Record<string, number>;
  exitsAsked: number;
  failures: string[];
  elapsedMs: number;
  longestBlankMs: number;
  longestOutOfStepMs: number;
}

export function soak(options: {
  browser: Browser;
  baseUrl: string;
  seed: number;
  actions: number;
  timeLimitMs: number;
  log?: (line: string) => void;
}): Promise<SoakResult>;

export function generator(seed: number): {
  next(): number;
  int(below: number): number;
  pick<T>(items: readonly T[]): T;
};
