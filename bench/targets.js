// @ts-check
// What the benchmark builds, serves and opens: this app, the blank Expo app beside it and the
// floor (the app's first slide with no script, bench/floor.js), and the controls of this app it
// taps with what each brings up.
const path = require('node:path');

const TEXTS = require('../test/appTexts.js');

/**
 * @typedef {import('./probe.js').Mark} Mark
 * @typedef {import('./probe.js').Content} Content
 * @typedef {{ name: string, content: Content }} Destination a control and what it brings up
 * @typedef {object} Target a project that the benchmark builds, serves and opens
 * @property {string} project its folder
 * @property {string} web its web export
 * @property {string} android its Android export
 * @property {Record<string, string>} env its build's settings
 * @property {string} [portalHost] for this app: the portal host its web export is built with
 *   (by the app's own web build)
 * @property {number} port
 * @property {Mark[]} marks what its first screen shows when it is complete
 * @property {Mark} [interactive] for this app: the mark of its own code answering a tap
 * @property {TargetName} [floorOf] for the floor: the target whose web export it is made from
 * @property {string} [pictureName] the source file of its first screen's picture
 * @property {string} [picture] that picture's address path in the web export (set once built)
 * @typedef {{ app: Target, baseline: Target, floor: Target }} Targets
 * @typedef {keyof Targets} TargetName
 */

const ROOT = path.resolve(__dirname, '..');
const BUILD = path.join(__dirname, 'build');

/**
 * @param {number} appPort the blank app is served on the port after it, the floor on the next
 * @returns {Targets}
 */
function targetsOn(appPort) {
  return {
    app: {
      project: ROOT,
      web: path.join(BUILD, 'app-web'),
      android: path.join(BUILD, 'app-android'),
      env: { EXPO_PUBLIC_PORTAL_HOST: `http://127.0.0.1:${appPort}` },
      portalHost: `http://127.0.0.1:${appPort}`,
      port: appPort,
      // The first slide: its control row with the arrow, and its picture.
      marks: ['slideText', 'slidePicture'],
      interactive: 'skipOwned',
      pictureName: 'vantreel.gif',
    },
    baseline: {
      project: path.join(__dirname, 'baseline'),
      web: path.join(BUILD, 'baseline-web'),
      android: path.join(BUILD, 'baseline-android'),
      env: {},
      port: appPort + 1,
      marks: ['blankText'],
    },
    floor: {
      project: ROOT,
      web: path.join(BUILD, 'floor-web'),
      android: path.join(BUILD, 'floor-android'),
      env: {},
      port: appPort + 2,
      marks: ['slideText', 'slidePicture'],
      pictureName: 'vantreel.gif',
      floorOf: 'app',
    },
  };
}

// The demo portal's heading of each start page, which the frame shows once it has loaded.
/** @type {Record<string, string>} */
const START_PAGE_HEADINGS = {
  '/quorvane/site/login': 'Staff login',
  '/quorvane/site/userlogin': 'Student and parent login',
};
// What a tab without a portal screen shows first.
/** @type {Record<string, string>} */
const OWN_PAGE_TEXTS = {
  Home: TEXTS.ROLE_BUTTONS[0]?.label ?? '',
  OverView: TEXTS.FEATURE_TITLES[0] ?? '',
};

/**
 * @param {import('../test/appTexts.js').PortalPage} portal
 * @returns {Content}
 */
const portalContent = ({ title, path }) => ({ text: title, frame: START_PAGE_HEADINGS[path] });

/** @type {Destination[]} */
const TAB_LIST = TEXTS.TABS.map(({ title, portal }) => ({
  name: title,
  content: portal ? portalContent(portal) : { text: OWN_PAGE_TEXTS[title] },
}));
const [HUB_TAB, ...OTHER_TABS] = TAB_LIST;
if (!HUB_TAB) throw new Error('test/appTexts.js lists no tabs');
/** @type {[Destination, ...Destination[]]} the hub first */
const TABS = [HUB_TAB, ...OTHER_TABS];
/** @type {Destination[]} */
const ROLE_BUTTONS = TEXTS.ROLE_BUTTONS.map(({ label, ...portal }) => ({
  name: label,
  content: { ...portalContent(portal), label: TEXTS.GO_BACK },
}));
const HUB = TABS[0].content;
/** @type {Content} what Next brings up from the first slide: the second slide's title */
const NEXT_SLIDE = { text: TEXTS.STUDENTS_SLIDE.title };
/** The tabs in the order a round taps them: away from the hub first, back to it last. */
const TAB_ROUND = [...TABS.slice(1), TABS[0]];

module.exports = { HUB, NEXT_SLIDE, ROLE_BUTTONS, ROOT, TABS, TAB_ROUND, targetsOn };
