/**
 * @jest-environment node
 */
import { turningPoints } from './pagerTrace';

describe('turningPoints', () => {
  it.each([
    // the positions traced, where the pager turned
    [
      [0, 0.2, 0.9, 1, 1.4, 2],
      [0, 2],
    ],
    [
      [null, 0, 0.5, 1],
      [0, 1],
    ],
    // Out and back: the turn is where the first move ended.
    [
      [0, 0.5, 1, 1.5, 2, 1.5, 1],
      [0, 2, 1],
    ],
    // The pager gone for a frame (no width) and back where it was.
    [
      [0, 0.5, null, 0.5, 1],
      [0, 1],
    ],
    [[0], [0]],
    [[], []],
  ])('%j turned at %j', (trace, turns) => {
    expect(turningPoints(trace)).toEqual(turns);
  });
});
