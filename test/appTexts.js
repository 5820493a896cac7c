// @ts-check
// The app's own texts as the tests expect to find them on screen, typos included ("Principle
// Access", "OverView", "Fee Instructure", "Getting Stated"): the unit tests, the browser tests,
// the soak and the bench all read them from here, so a text is written out once outside the app.
// Texts a test makes up for a component of its own (a title handed in as a prop) stay in it.

const LOGIN = '/quorvane/site/login';
const USER_LOGIN = '/quorvane/site/userlogin';

/**
 * @typedef {{ title: string, path: string }} PortalPage a portal screen: the title of its top
 *   bar (and of its web view) and the path of its start page
 * @typedef {{ label: string } & PortalPage} RoleButton a hub button and the screen it pushes
 * @typedef {{ title: string, portal?: PortalPage }} Tab a tab, with its portal screen if it has one
 * @typedef {{ title: string, body: string, picture: string }} Feature an overview row: its
 *   title, its text and the path of its picture on the portal
 * @typedef {{ title: string, body: string }} Slide an onboarding slide's title and text
 * @typedef {{ label: string, message: string }} HistoryButton a portal screen's history button
 *   and the message it shows when its history has no page that way
 */

/** the app's name: the title of the hub's and the overview's top bars */
const APP_NAME = 'Quorvane';
/** the browser tab's title in the main frame (the onboarding leaves it empty), and the main
 *  frame's landmark */
const BROWSER_TITLE = `${APP_NAME} Demo`;
/** a pushed screen's top-bar button back to the screen under it */
const GO_BACK = 'Go back';

/** the onboarding's landmark and its row of slides */
const ONBOARDING = 'Onboarding';
const ONBOARDING_SLIDES = 'Onboarding slides';
/** the onboarding's controls, by the names a screen reader says (Skip shows no text) */
const SKIP = 'Skip';
const NEXT = 'Next';
/** the last slide's button to the hub */
const GETTING_STATED = 'Getting Stated';
/** the name of the dot that shows a slide, counted from 1 */
const slideDot = (/** @type {number} */ number) => `Go to slide ${number}`;
/** @type {Slide} the second slide (the first shows only a picture) */
const STUDENTS_SLIDE = {
  title: 'Students',
  body: 'Register Your Student & Get your student on board',
};
/** @type {Slide} the third and last slide */
const TEACHERS_SLIDE = {
  title: 'Teachers',
  body: 'Teacher Access Allows, Online classes, Upload Home work, Student Attendance, Add Study Material, Time Table, Result',
};

/** the hub's carousel, the name of the dot that shows a banner (counted from 1), and the
 *  banners' captions, in order */
const BANNERS = 'Banners';
const bannerDot = (/** @type {number} */ number) => `Show banner ${number}`;
const BANNER_CAPTIONS = [
  'Welcome to school',
  'Students on board',
  'Teachers online',
  'Library and exams',
  'Parents stay close',
];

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
/** the tab bar's row of tabs */
const TAB_ROW = 'Main screen';

/** @type {HistoryButton} */
const HISTORY_BACK = { label: 'History back', message: 'No back history item' };
/** @type {HistoryButton} */
const HISTORY_FORWARD = { label: 'History forward', message: 'No forward history item' };

/** the failure notice's button, and what it says could not be shown */
const TRY_AGAIN = 'Try again';
const PAGE_NOT_LOADED = 'This page could not be loaded.';
const PAGE_NOT_OPENED = 'This page could not be opened.';
const PAGE_KEEPS_CLOSING = 'This page keeps closing.';
const DOWNLOAD_FAILED = 'The file could not be downloaded.';

/** the overview's list of features */
const FEATURE_LIST = 'Features';

/** @type {readonly Feature[]} the overview's features, top to bottom */
const FEATURES = [
  {
    title: 'Video Classes',
    body: 'Students can join these classes from Tessaline user panel or mobile app',
    picture: '/landing-page/app-images/video.jpg',
  },
  {
    title: 'Fee Instructure',
    body: 'State of the art collect fees page to give whole details of student fees standing.',
    picture: '/landing-page/app-images/fees.jpg',
  },
  {
    title: 'Parent Monitoring',
    body: 'Parent can see their all children activity in single parent panel login, he can also pay children fees through Paypal online payment.',
    picture: '/landing-page/app-images/parents.jpg',
  },
  {
    title: 'SMS Gateway',
    body: 'Supports multiple sms gateways including Clickatell, Twilio and custom sms gateway to integrate any http based sms gateway.',
    picture: '/landing-page/app-images/sms.jpg',
  },
  {
    title: 'Attendance Report',
    body: 'Get attendance report monthly class-section wise.',
    picture: '/landing-page/app-images/attendence.jpg',
  },
  {
    title: 'Transaction Report',
    body: 'This is just a text description of the item',
    picture: '/landing-page/app-images/transaction.jpg',
  },
  {
    title: 'Examination',
    body: 'Complete examination management from exam create to exam schedule to marks entry to pregress report with grades.',
    picture: '/landing-page/app-images/examination.jpg',
  },
  {
    title: 'Multiple Languages',
    body: 'Our Portal supports 73 Languages globally, the only software to support such a huge number of languages.',
    picture: '/landing-page/app-images/multiplelanguage.jpg',
  },
  {
    title: 'Library Management',
    body: 'Complete library management system with books add, members add, books issue/return',
    picture: '/landing-page/app-images/library.jpg',
  },
];

const FEATURE_TITLES = FEATURES.map((feature) => feature.title);
const at = (/** @type {number} */ index) => /** @type {string} */ (FEATURE_TITLES.at(index));
/** the overview's first row, and its last two, where the list's end is drawn */
const FIRST_FEATURE = at(0);
const NEXT_TO_LAST_FEATURE = at(-2);
const LAST_FEATURE = at(-1);

module.exports = {
  APP_NAME,
  BROWSER_TITLE,
  GO_BACK,
  ONBOARDING,
  ONBOARDING_SLIDES,
  SKIP,
  NEXT,
  GETTING_STATED,
  slideDot,
  STUDENTS_SLIDE,
  TEACHERS_SLIDE,
  BANNERS,
  bannerDot,
  BANNER_CAPTIONS,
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
  TAB_ROW,
  HISTORY_BACK,
  HISTORY_FORWARD,
  TRY_AGAIN,
  PAGE_NOT_LOADED,
  PAGE_NOT_OPENED,
  PAGE_KEEPS_CLOSING,
  DOWNLOAD_FAILED,
  FEATURE_LIST,
  FEATURES,
  FEATURE_TITLES,
  FIRST_FEATURE,
  NEXT_TO_LAST_FEATURE,
  LAST_FEATURE,
};
