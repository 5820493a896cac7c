interface Deferred<T> {
  /** The side that waits: settles once, when the promise is fulfilled. */
  future: Promise<T>;
  /** Fulfils the promise; later calls change nothing. */
  resolve: (value: T) => void;
}

/** A one-shot promise, fulfilled from outside and never failed. */
export function createDeferred<T>(): Deferred<T> {
  let fulfil: (value: T) => void = () => {};
  const future = new Promise<T>((resolve) => {
    fulfil = resolve;
  });
  return { future, resolve: (value) => fulfil(value) };
}
