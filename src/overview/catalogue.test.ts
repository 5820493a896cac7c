import { FEATURES } from '../../test/appTexts';
import { buildCatalogue, platformRandom, type RandomGenerator } from './catalogue';

const LAVENDER = '#B892FF';
const OTHER_ACCENTS = ['#EF7A85', '#FF90B3', '#FFC2E2'];

// Generators that draw the given indices in turn, one generator per draw, recording the bounds.
function scriptedGenerators(indices: number[]) {
  const bounds: number[] = [];
  let next = 0;
  const newGenerator = (): RandomGenerator => ({
    nextInt: (bound) => {
      bounds.push(bound);
      const index = indices[next % indices.length] ?? 0;
      next += 1;
      return index;
    },
  });
  return { newGenerator, bounds };
}

describe('feature catalogue', () => {
  it.each([
    [0, '#EF7A85'],
    [1, '#FF90B3'],
    [2, '#FFC2E2'],
    [3, LAVENDER],
    [4, LAVENDER],
  ])('turns a draw of %d into %s, drawing once per entry below 5', (index, color) => {
    const { newGenerator, bounds } = scriptedGenerators([index]);
    const entries = buildCatalogue(newGenerator);
    expect(entries.map((entry) => entry.get('color'))).toEqual(Array(9).fill(color));
    expect(bounds).toEqual(Array(9).fill(5));
  });

  it('holds the nine features letter for letter, keys in order', () => {
    const entries = buildCatalogue();
    expect(entries.map((entry) => [...entry.keys()])).toEqual(
      Array(9).fill(['title', 'color', 'content', 'image']),
    );
    expect(entries.map((entry) => [entry.get('title'), entry.get('image')])).toEqual(
      FEATURES.map(({ title, picture }) => [title, `https://portal.example.org${picture}`]),
    );
    expect(entries[6]?.get('content')).toBe(FEATURES[6]!.body);
    expect(entries[1]?.get('content')).toBe(FEATURES[1]!.body);
  });

  it('draws each catalogue afresh, with the same texts', () => {
    const { newGenerator } = scriptedGenerators([
      0, 1, 2, 3, 4, 0, 1, 2, 3, 1, 2, 3, 4, 0, 1, 2, 3, 4,
    ]);
    const first = buildCatalogue(newGenerator);
    const second = buildCatalogue(newGenerator);
    expect(first.map((entry) => entry.get('color'))).not.toEqual(
      second.map((entry) => entry.get('color')),
    );
    expect(first.map((entry) => entry.get('content'))).toEqual(
      second.map((entry) => entry.get('content')),
    );
  });

  it('comes up lavender twice as often as each other colour', () => {
    const counts = new Map<string, number>();
    const builds = 2000;
    for (let i = 0; i < builds; i += 1) {
      for (const entry of buildCatalogue(platformRandom)) {
        const color = entry.get('color') ?? '';
        counts.set(color, (counts.get(color) ?? 0) + 1);
      }
    }
    const draws = builds * 9;
    // 18,000 draws: a share's standard deviation is below 0.004, so 0.03 is over seven of them.
    expect(Math.abs((counts.get(LAVENDER) ?? 0) / draws - 0.4)).toBeLessThan(0.03);
    for (const color of OTHER_ACCENTS) {
      expect(Math.abs((counts.get(color) ?? 0) / draws - 0.2)).toBeLessThan(0.03);
    }
  });
});
