/**
 * Where a traced pager (`window.__e2e.trace`) turned: its first and last positions, and each
 * where it went back the way it came. A move passes every position between, a whole slide too
 * when a frame lands on it, so a slide passed on the way is no turn; two moves one after the
 * other in opposite ways turn where the first ended.
 */
export function turningPoints(trace: readonly (number | null)[]): number[] {
  const positions = trace
    .filter((x): x is number => x !== null)
    .filter((x, i, all) => i === 0 || all[i - 1] !== x);
  return positions.filter((x, i) => {
    const before = positions[i - 1];
    const after = positions[i + 1];
    if (before === undefined || after === undefined) return true;
    return Math.sign(x - before) !== Math.sign(after - x);
  });
}
