// Pointer and key presses inside a page: what lets its media play.
const TAPS = ['pointerdown', 'keydown'] as const;
const held = new WeakSet<Document>();

/**
 * Lets a page's media play only once the user has tapped inside that page. A browser counts the
 * app's own taps as activation of every frame on its origin, so its autoplay policy would let a
 * portal page play sound after a tap on a tab; here a play that no tap in the page came before
 * is paused as it starts, and so is one already under way.
 */
export function holdMedia(document: Document): void {
  if (held.has(document)) return;
  held.add(document);
  let tapped = false;
  const onTap = (event: Event) => {
    if (event.isTrusted) tapped = true;
  };
  for (const type of TAPS) document.addEventListener(type, onTap, true);
  const pause = (media: HTMLMediaElement) => {
    if (!tapped && !media.paused) media.pause();
  };
  // Media events do not bubble; they still pass the document on their way down.
  document.addEventListener('play', (event) => pause(event.target as HTMLMediaElement), true);
  document.querySelectorAll<HTMLMediaElement>('audio, video').forEach(pause);
}
