// The benchmark's probe in the pages it measures (bench/probe.js installs it before any of the
// page's own scripts); the runner's in-page callbacks read it.
export {};

declare global {
  interface Window {
    __bench: import('../bench/probe.js').Probe;
  }
}
