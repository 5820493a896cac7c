/**
 * Types the demo's default port and the loopback origin that contains it.
 */
export const DEMO_PORT: number;
export const DEMO_PORTAL_HOST: string;
