/**
 * Types the Chromium lookup: a plain string back, not a promise.
 */
export function findChromium(): string;
