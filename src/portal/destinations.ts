/** One portal screen: its top-bar title, its start page and where the app shows it. */
export interface PortalDestination {
  title: string;
  startPath: `/${string}`;
  /** Pushed above the tab shell (with a back control), rather than shown as a tab page. */
  pushed: boolean;
}

const LOGIN = '/quorvane/site/login';
const USER_LOGIN = '/quorvane/site/userlogin';

// The titles are the app's own texts, exactly as given: `StudentWeb` is titled "Instructor Access".
export const PORTAL_DESTINATIONS = {
  TeacherWeb: { title: 'Instructor Access', startPath: LOGIN, pushed: true },
  TeacherWebView: { title: 'Instructor Access', startPath: LOGIN, pushed: false },
  StudentWeb: { title: 'Instructor Access', startPath: USER_LOGIN, pushed: true },
  StudentWebView: { title: 'Student Access', startPath: USER_LOGIN, pushed: false },
  ParentsWeb: { title: 'Parents Access', startPath: USER_LOGIN, pushed: true },
} as const satisfies Record<string, PortalDestination>;

export type PortalScreenName = keyof typeof PORTAL_DESTINATIONS;

/** The destinations pushed above the tab shell, as screens of the main frame's stack. */
export type PushedPortalName = {
  [Name in PortalScreenName]: (typeof PORTAL_DESTINATIONS)[Name]['pushed'] extends true
    ? Name
    : never;
}[PortalScreenName];

export const PUSHED_PORTALS = (Object.keys(PORTAL_DESTINATIONS) as PortalScreenName[]).filter(
  (name): name is PushedPortalName => PORTAL_DESTINATIONS[name].pushed,
);
