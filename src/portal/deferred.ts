interface Deferred<T> {
  promise: Promise<T>;
  /** Fulfils the promise; later calls change nothing. */
  resolve: (value: T) => void;
}

/** A one-shot promise, fulfilled from outside and never failed. */
export function createDeferred<T>(): Deferred<T> {
  let fulfil: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    fulfil = resolve;
  });
  return { promise, resolve: (value) => fulfil(value) };
}
