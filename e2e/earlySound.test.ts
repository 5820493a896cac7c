// A portal page on the app's origin makes no sound before a tap inside it, from the moment its
// document exists: not its audio element's autoplay, nor a Web Audio tone a script at the very
// start of its head starts, even while a slow picture holds its load event back. The app's own
// taps (Skip, a tab) count for the browser as activation of the frame, so its autoplay policy
// alone would let both play.
import { LOGIN_TAB, SKIP } from '../test/appTexts';
import { type AppPage, enginePage } from './support/drivers';

const LESSON = '/quorvane/site/login/lesson';

/** What the frame's page plays, and whether it has loaded. */
interface Sound {
  path: string;
  loaded: boolean;
  heard: boolean;
  chimed: boolean;
  tone: AudioContextState;
}

/** The frame's page's own sounds: its tone, and an audio element it plays but never adds. */
type SoundPage = Window & { tone?: OscillatorNode; chime?: HTMLAudioElement };

/**
 * Waits until the frame's page has its sound in hand (its audio has arrived and its script has
 * made its tone) and a few frames have passed since; then reads what it plays, in that last
 * frame. The drivers poll once a frame, and the count of frames is kept in the app's page.
 */
function settledSound(p: AppPage, what: string): Promise<Sound> {
  return p.waitFor(
    (wanted): Sound | null => {
      const app = window as Window & { framesWithSound?: number };
      const frame = document.querySelector('iframe');
      const page = frame?.contentWindow as SoundPage | null;
      const audio = frame?.contentDocument?.querySelector('audio');
      const ready = audio?.readyState === 4 && page?.chime?.readyState === 4;
      if (!ready || !page?.tone || !page.chime || page.location.pathname !== wanted) {
        app.framesWithSound = 0;
        return null;
      }
      // Three frames running: what a page plays has had its time to start.
      app.framesWithSound = (app.framesWithSound ?? 0) + 1;
      if (app.framesWithSound < 3) return null;
      return {
        path: page.location.pathname,
        loaded: frame?.contentDocument?.readyState === 'complete',
        // A tenth of a second of the sound (its whole is half a second) would be heard.
        heard: audio.currentTime > 0.1,
        chimed: !page.chime.paused || page.chime.currentTime > 0,
        tone: page.tone.context.state,
      };
    },
    LESSON,
    { what },
  );
}

// WebKit keeps all of the page's sound back by its own policy until a tap in the page: there the
// test shows that the hold keeps back nothing the tap starts.
describe.each(['chromium', 'firefox', 'webkit'] as const)('%s', (engine) => {
  const page = enginePage(engine);

  it('plays no sound on a portal page before a tap in it, then what the tap starts', async () => {
    const p = page();
    await p.openApp();
    // The page's picture never arrives: its load event does not come.
    await p.evaluate(() => {
      document.cookie = 'demo-fault=hang:/landing-page/app-images/library.jpg; path=/';
    }, null);
    await p.click({ role: 'button', name: SKIP });
    await p.click({ role: 'tab', name: LOGIN_TAB.title });
    // The frame's first document is an empty one, complete at once: wait for the portal's.
    await p.waitFor(
      () => {
        const frame = document.querySelector('iframe');
        return (
          frame?.contentWindow?.location.pathname.startsWith('/quorvane/') === true &&
          frame.contentDocument?.readyState === 'complete'
        );
      },
      null,
      { what: 'the sign-in page' },
    );
    // The portal's own script takes the frame on: no tap inside it.
    await p.evaluate(
      (path) => document.querySelector('iframe')!.contentWindow!.location.assign(path),
      LESSON,
    );
    const before = await settledSound(p, 'the lesson page with its sound');
    expect(before).toMatchObject({ path: LESSON, loaded: false, heard: false, chimed: false });
    expect(before.tone).not.toBe('running');

    // A tap on the page's Play button, though the page has not loaded.
    const play = await p.evaluate(() => {
      const frame = document.querySelector('iframe')!;
      const button = frame.contentDocument!.querySelector('button')!.getBoundingClientRect();
      const outer = frame.getBoundingClientRect();
      return {
        x: Math.round(outer.left + button.left + button.width / 2),
        y: Math.round(outer.top + button.top + button.height / 2),
      };
    }, null);
    await p.tapAt(play);
    await p.waitFor(
      () => {
        const frame = document.querySelector('iframe');
        const page = frame?.contentWindow as SoundPage | null;
        const audio = frame?.contentDocument?.querySelector('audio');
        // The half second of sound may be over by the time the tone runs.
        const played = (media: HTMLMediaElement | null | undefined) =>
          !!media && (media.ended || (!media.paused && media.currentTime > 0));
        return played(audio) && played(page?.chime) && page?.tone?.context.state === 'running';
      },
      null,
      { what: 'the sound the tap started' },
    );
    await p.evaluate(() => {
      document.cookie = 'demo-fault=; path=/; max-age=0';
    }, null);
  });
});
