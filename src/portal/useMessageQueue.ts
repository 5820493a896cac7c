import { useEffect, useState } from 'react';

export const MESSAGE_DURATION = 4000;

export interface QueuedMessage {
  /** Tells two showings of the same text apart. */
  id: number;
  text: string;
}

// Shows one message at a time, each for its four seconds; the rest wait their turn.
class MessageQueue {
  private waiting: QueuedMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastId = 0;

  constructor(private readonly display: (message: QueuedMessage | null) => void) {}

  show = (text: string) => {
    this.lastId += 1;
    this.waiting.push({ id: this.lastId, text });
    if (this.timer === null) this.next();
  };

  dispose() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
  }

  private next = () => {
    const message = this.waiting.shift() ?? null;
    this.timer = message ? setTimeout(this.next, MESSAGE_DURATION) : null;
    this.display(message);
  };
}

/** Short messages for the bottom of a screen, queued; everything stops when the owner unmounts. */
export function useMessageQueue(): { message: QueuedMessage | null; show: (text: string) => void } {
  const [message, setMessage] = useState<QueuedMessage | null>(null);
  const [queue] = useState(() => new MessageQueue(setMessage));
  useEffect(() => () => queue.dispose(), [queue]);
  return { message, show: queue.show };
}
