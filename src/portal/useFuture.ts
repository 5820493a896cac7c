import { useEffect, useState } from 'react';

export type FutureState<T> = { done: false } | { done: true; value: T };

/** Follows a promise: pending until it is fulfilled, then done with its value. */
export function useFuture<T>(future: Promise<T>): FutureState<T> {
  const [state, setState] = useState<{ future: Promise<T>; value: FutureState<T> }>({
    future,
    value: { done: false },
  });

  useEffect(() => {
    let live = true;
    future.then(
      (value) => live && setState({ future, value: { done: true, value } }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [future]);

  return state.future === future ? state.value : { done: false };
}
