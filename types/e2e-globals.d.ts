// What the browser suite's global set-up leaves for its teardown.
export {};

declare global {
  var __demoServer: { close(): Promise<void> } | undefined;
  var __elsewhere: { close(): Promise<void> } | undefined;
}
