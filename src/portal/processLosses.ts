/**
 * A page whose process keeps dying would be brought back for ever: after this many ends within
 * `LOSS_WINDOW` the view stops and says so. One end is routine (iOS ends a page's process in the
 * background, after the camera); a third within a minute is a page that cannot run here.
 */
const LOSS_LIMIT = 3;
export const LOSS_WINDOW = 60_000;

/** The times of the page process's recent ends, oldest first, with one more at `now`. */
export function withLoss(losses: readonly number[], now: number): number[] {
  return [...losses.filter((time) => now - time < LOSS_WINDOW), now];
}

/** Whether the view should stop bringing the page back after these ends. */
export function isLooping(losses: readonly number[]): boolean {
  return losses.length >= LOSS_LIMIT;
}
