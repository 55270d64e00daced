/**
 * Types the one function of `react-dom/server` that the prerendering calls.
 */
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
