// React DOM's server renderer, as the web export's page is drawn with it at build time
// (src/staticPage.tsx). React DOM ships no types of its own.
declare module 'react-dom/server.browser' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}
