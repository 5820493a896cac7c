// @ts-check
// The app's own texts as the tests expect to find them on screen, typos included ("Principle
// Access", "OverView", "Fee Instructure"): the unit tests, the browser tests, the soak and the
// bench all read them from here, so a text is written out once outside the app.

const LOGIN = '/quorvane/site/login';
const USER_LOGIN = '/quorvane/site/userlogin';

/**
 * @typedef {{ title: string, path: string }} PortalPage a portal screen: the title of its top
 *   bar (and of its web view) and the path of its start page
 * @typedef {{ label: string } & PortalPage} RoleButton a hub button and the screen it pushes
 * @typedef {{ title: string, portal?: PortalPage }} Tab a tab, with its portal screen if it has one
 * @typedef {{ title: string, picture: string }} Feature an overview row: its title and the path
 *   of its picture on the portal
 */

/** @type {readonly RoleButton[]} the hub's role buttons, top to bottom */
const ROLE_BUTTONS = [
  { label: 'Principle Access', title: 'Instructor Access', path: LOGIN },
  { label: 'Teacher Access', title: 'Instructor Access', path: LOGIN },
  { label: 'Students Access', title: 'Instructor Access', path: USER_LOGIN },
  { label: 'Parents Access', title: 'Parents Access', path: USER_LOGIN },
];

/** @type {readonly Tab[]} the tab bar's tabs, left to right */
const TABS = [
  { title: 'Home' },
  { title: 'Login', portal: { title: 'Instructor Access', path: LOGIN } },
  { title: 'OverView' },
  { title: 'Student Login', portal: { title: 'Student Access', path: USER_LOGIN } },
];

/** @type {readonly Feature[]} the overview's features, top to bottom */
const FEATURES = [
  { title: 'Video Classes', picture: '/landing-page/app-images/video.jpg' },
  { title: 'Fee Instructure', picture: '/landing-page/app-images/fees.jpg' },
  { title: 'Parent Monitoring', picture: '/landing-page/app-images/parents.jpg' },
  { title: 'SMS Gateway', picture: '/landing-page/app-images/sms.jpg' },
  { title: 'Attendance Report', picture: '/landing-page/app-images/attendence.jpg' },
  { title: 'Transaction Report', picture: '/landing-page/app-images/transaction.jpg' },
  { title: 'Examination', picture: '/landing-page/app-images/examination.jpg' },
  { title: 'Multiple Languages', picture: '/landing-page/app-images/multiplelanguage.jpg' },
  { title: 'Library Management', picture: '/landing-page/app-images/library.jpg' },
];

const FEATURE_TITLES = FEATURES.map((feature) => feature.title);

module.exports = { ROLE_BUTTONS, TABS, FEATURES, FEATURE_TITLES };
