// @ts-check
// What the benchmark builds, serves and opens: this app and the blank Expo app beside it, and
// the controls of this app it taps with what each brings up.
const path = require('node:path');

/**
 * @typedef {import('./probe.js').Mark} Mark
 * @typedef {import('./probe.js').Content} Content
 * @typedef {{ name: string, content: Content }} Destination a control and what it brings up
 * @typedef {object} Target a project that the benchmark builds, serves and opens
 * @property {string} project its folder
 * @property {string} web its web export
 * @property {string} android its Android export
 * @property {Record<string, string>} env its build's settings
 * @property {number} port
 * @property {Mark[]} marks what its first screen shows when it is complete
 * @property {string} [pictureName] the source file of its first screen's picture
 * @property {string} [picture] that picture's address path in the web export (set once built)
 * @typedef {{ app: Target, baseline: Target }} Targets
 * @typedef {keyof Targets} TargetName
 */

const ROOT = path.resolve(__dirname, '..');
const BUILD = path.join(__dirname, 'build');

/**
 * @param {number} appPort the blank app is served on the port after it
 * @returns {Targets}
 */
function targetsOn(appPort) {
  return {
    app: {
      project: ROOT,
      web: path.join(BUILD, 'app-web'),
      android: path.join(BUILD, 'app-android'),
      env: { EXPO_PUBLIC_PORTAL_HOST: `http://127.0.0.1:${appPort}` },
      port: appPort,
      // The first slide: its control row with the arrow, and its picture.
      marks: ['slideText', 'slidePicture'],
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
  };
}

/** @type {[Destination, ...Destination[]]} the hub first */
const TABS = [
  { name: 'Home', content: { text: 'Principle Access' } },
  { name: 'Login', content: { text: 'Instructor Access', frame: 'Staff login' } },
  { name: 'OverView', content: { text: 'Video Classes' } },
  { name: 'Student Login', content: { text: 'Student Access', frame: 'Student and parent login' } },
];
/** @type {Destination[]} */
const ROLE_BUTTONS = [
  {
    name: 'Principle Access',
    content: { text: 'Instructor Access', label: 'Go back', frame: 'Staff login' },
  },
  {
    name: 'Teacher Access',
    content: { text: 'Instructor Access', label: 'Go back', frame: 'Staff login' },
  },
  {
    name: 'Students Access',
    content: { text: 'Instructor Access', label: 'Go back', frame: 'Student and parent login' },
  },
  {
    name: 'Parents Access',
    content: { text: 'Parents Access', label: 'Go back', frame: 'Student and parent login' },
  },
];
const HUB = TABS[0].content;
/** The tabs in the order a round taps them: away from the hub first, back to it last. */
const TAB_ROUND = [...TABS.slice(1), TABS[0]];

module.exports = { HUB, ROLE_BUTTONS, ROOT, TABS, TAB_ROUND, targetsOn };
