import { PALETTE } from '../theme/colors';
import { earlySkipScript, skippedEarly } from './earlySkip.web';

// The page as the web export writes it: the frame drawn at build time in the root element, and
// the page's own script right after it.
function openDrawnPage() {
  document.body.innerHTML = `<div id="root"><div id="frame">
    <div role="button" aria-label="Skip"><div id="skip-text">Skip</div></div>
    <div role="button" aria-label="Next" id="next"></div>
  </div></div>`;
  // The script as text, run the way the page runs it.
  new Function(earlySkipScript())();
}

const byId = (id: string) => document.getElementById(id)!;
const shades = () =>
  Array.from(byId('frame').children).filter(
    (child) => (child as HTMLElement).style.backgroundColor === PALETTE.changingShade,
  );

describe('a Skip tapped before the app has run', () => {
  it('is kept once: the root is marked and the slide dimmed by one shade', () => {
    openDrawnPage();
    expect(skippedEarly()).toBe(false);
    byId('skip-text').click();
    expect(skippedEarly()).toBe(true);
    byId('skip-text').click();
    expect(shades()).toHaveLength(1);
  });

  it('is the only tap kept', () => {
    openDrawnPage();
    byId('next').click();
    expect(skippedEarly()).toBe(false);
    expect(shades()).toHaveLength(0);
  });

  it('is left to the app once the app has drawn itself in place', () => {
    openDrawnPage();
    byId('root').innerHTML = '<div id="frame"><div role="button" aria-label="Skip"></div></div>';
    document.querySelector<HTMLElement>('[aria-label="Skip"]')!.click();
    expect(skippedEarly()).toBe(false);
    expect(shades()).toHaveLength(0);
  });
});
