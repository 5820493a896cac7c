export function findChromium(): string;
export function findFirefox(): string;
export function findWebKitDriver(): string;
export function findMiniBrowser(): string;
export function findXvfbRun(): string;
