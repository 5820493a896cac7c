// In a browser's forced colours (a Windows high-contrast theme, Firefox's own colours) the page
// is drawn in the theme's few colours: fills and blends give way to its background, and with
// them the shapes of buttons that are only a fill. These rules, for that mode alone, outline
// every button in the theme's button colour (disabled ones in its grey, the keyboard's in its
// highlight), and draw the icons, white pictures tinted by an SVG flood that the browser leaves
// as it is, in the button colour too.
const ID = 'forced-colors';

const FORCED_COLORS_RULES = [
  '[role="button"] { outline: 1px solid ButtonText; outline-offset: -1px; }',
  '[role="button"][aria-disabled="true"] { outline-color: GrayText; }',
  '[role="button"]:focus-visible { outline: 3px solid Highlight; outline-offset: 1px; }',
  'feFlood { flood-color: ButtonText; }',
  '[aria-disabled="true"] feFlood { flood-color: GrayText; }',
].map((rule) => `@media (forced-colors: active) { ${rule} }`);

/** The rules as the web export's page carries them, for its first slide. */
export function forcedColorsStyle(): string {
  return `<style id="${ID}">${FORCED_COLORS_RULES.join('\n')}</style>`;
}

/**
 * Puts the rules into the document, unless its page brought them. Through the CSSOM, as
 * React Native for the web writes its own styles: the page's policy lets in no <style> element
 * with text it does not know.
 */
export function addForcedColorRules(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  document.head.append(style);
  FORCED_COLORS_RULES.forEach((rule, i) => style.sheet?.insertRule(rule, i));
}
