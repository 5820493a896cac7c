import type { PushedPortalName } from '../portal/destinations';

/** The main frame's own stack: the tab shell and the portal screens pushed above it. */
export type HomeStackParamList = { [Name in 'Bottom' | PushedPortalName]: undefined };

/** The overview tab's own frame: the feature overview alone. */
export type PriceStackParamList = { MyHomePage: undefined };
