// React DOM renders the web-only components that need real DOM nodes in jsdom (an iframe's
// window, its load events); the project carries no types for it beyond what those tests use.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
