// React Native has its own `setImmediate`; only the browser needs one (immediateTasks.web.ts).
export {};
