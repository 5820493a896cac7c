import { useEffect, useRef, useState } from 'react';

export const MESSAGE_DURATION = 4000;

export interface QueuedMessage {
  /** Tells two showings of the same text apart. */
  id: number;
  text: string;
}

/**
 * Short messages for the bottom of a screen: one at a time, each for its four seconds, the rest
 * waiting their turn. The timer belongs to the shown message's effect, so it stops when the
 * owner unmounts.
 */
export function useMessageQueue(): { message: QueuedMessage | null; show: (text: string) => void } {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const lastId = useRef(0);
  const message = queue[0] ?? null;

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setQueue((waiting) => waiting.slice(1)), MESSAGE_DURATION);
    return () => clearTimeout(timer);
  }, [message]);

  const show = (text: string) => {
    lastId.current += 1;
    const queued = { id: lastId.current, text };
    setQueue((waiting) => [...waiting, queued]);
  };

  return { message, show };
}
