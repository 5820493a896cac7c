import { LOSS_WINDOW, isLooping, withLoss } from './processLosses';

describe('the record of ends', () => {
  it.each<[string, number[], number, number[]]>([
    ['the first end', [], 5_000, [5_000]],
    ['ends close together', [0, 1_000], 2_000, [0, 1_000, 2_000]],
    ['an end a whole window old', [0, 1_000], LOSS_WINDOW, [1_000, LOSS_WINDOW]],
    ['an end just inside the window', [1], LOSS_WINDOW, [1, LOSS_WINDOW]],
    ['only old ends', [0, 10], LOSS_WINDOW * 3, [LOSS_WINDOW * 3]],
  ])('keeps only the last minute: %s', (_, losses, now, kept) => {
    expect(withLoss(losses, now)).toEqual(kept);
  });

  it('leaves the record it was given as it was', () => {
    const losses = Object.freeze([0, 1_000]);
    withLoss(losses, LOSS_WINDOW + 500);
    expect(losses).toEqual([0, 1_000]);
  });

  it('stops at the third end within a minute, not before', () => {
    let losses: number[] = [];
    const stops = [0, 20_000, 40_000].map((now) => isLooping((losses = withLoss(losses, now))));
    expect(stops).toEqual([false, false, true]);
  });
});
