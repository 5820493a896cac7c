import { PortalHistory } from './portalHistory';

const page = (n: number) => `https://portal.example.org/quorvane/site/login/page-${n}`;

/** The pages a press of back at a time reaches, from the one shown to the oldest kept. */
function walkBack(history: PortalHistory): string[] {
  const reached: string[] = [];
  for (let stop = history.peek('back'); stop !== null; stop = history.peek('back')) {
    history.moving(stop, 'traversal');
    history.loaded({ url: stop.entry.url!, key: null, arrival: 'back_forward' });
    reached.push(stop.entry.url!);
  }
  return reached;
}

describe('PortalHistory', () => {
  it.each([
    // pages loaded, the oldest one back reaches
    [50, 0],
    [51, 1],
    [60, 10],
  ])('after %d pages keeps the latest 50, back to page %d', (loaded, oldest) => {
    const history = new PortalHistory();
    for (let n = 0; n < loaded; n += 1) {
      history.loaded({ url: page(n), key: null, arrival: 'navigate' });
    }
    const reached = walkBack(history);
    expect(reached).toHaveLength(49);
    expect(reached.at(-1)).toBe(page(oldest));
    expect(history.peek('forward')?.entry.url).toBe(page(oldest + 1));
  });
});
