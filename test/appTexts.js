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

/** @type {PortalPage} the staff login, in the Login tab and behind two role buttons */
const INSTRUCTOR_PAGE = { title: 'Instructor Access', path: LOGIN };
/** @type {PortalPage} the Student Login tab's page */
const STUDENT_PAGE = { title: 'Student Access', path: USER_LOGIN };

/** @type {RoleButton} */
const PRINCIPLE_BUTTON = { label: 'Principle Access', ...INSTRUCTOR_PAGE };
/** @type {RoleButton} */
const TEACHER_BUTTON = { label: 'Teacher Access', ...INSTRUCTOR_PAGE };
/** @type {RoleButton} */
const STUDENTS_BUTTON = { label: 'Students Access', title: 'Instructor Access', path: USER_LOGIN };
/** @type {RoleButton} */
const PARENTS_BUTTON = { label: 'Parents Access', title: 'Parents Access', path: USER_LOGIN };

/** @type {readonly RoleButton[]} the hub's role buttons, top to bottom */
const ROLE_BUTTONS = [PRINCIPLE_BUTTON, TEACHER_BUTTON, STUDENTS_BUTTON, PARENTS_BUTTON];

/** @type {Tab} */
const HOME_TAB = { title: 'Home' };
/** @type {Tab} */
const LOGIN_TAB = { title: 'Login', portal: INSTRUCTOR_PAGE };
/** @type {Tab} */
const OVERVIEW_TAB = { title: 'OverView' };
/** @type {Tab} */
const STUDENT_LOGIN_TAB = { title: 'Student Login', portal: STUDENT_PAGE };

/** @type {readonly Tab[]} the tab bar's tabs, left to right */
const TABS = [HOME_TAB, LOGIN_TAB, OVERVIEW_TAB, STUDENT_LOGIN_TAB];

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
const at = (/** @type {number} */ index) => /** @type {string} */ (FEATURE_TITLES.at(index));
/** the overview's first row, and its last two, where the list's end is drawn */
const FIRST_FEATURE = at(0);
const NEXT_TO_LAST_FEATURE = at(-2);
const LAST_FEATURE = at(-1);

module.exports = {
  INSTRUCTOR_PAGE,
  STUDENT_PAGE,
  PRINCIPLE_BUTTON,
  TEACHER_BUTTON,
  STUDENTS_BUTTON,
  PARENTS_BUTTON,
  ROLE_BUTTONS,
  HOME_TAB,
  LOGIN_TAB,
  OVERVIEW_TAB,
  STUDENT_LOGIN_TAB,
  TABS,
  FEATURES,
  FEATURE_TITLES,
  FIRST_FEATURE,
  NEXT_TO_LAST_FEATURE,
  LAST_FEATURE,
};
