import { fontModules } from '../components/fontFiles';

// Text is drawn in a fallback face until the faces arrive, so nothing waits for them.
export const useFontsReady = (): boolean => true;

let declared = false;

// Declared in the page once the first screen is drawn: only then does the browser fetch the faces
// its text uses, and they no longer compete with the start for the network. Swapped in on arrival.
export function startFonts(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = Object.entries(fontModules)
    .filter(([, uri]) => typeof uri === 'string')
    .map(
      ([face, uri]) =>
        `@font-face{font-family:"${face}";src:url("${uri}") format("woff2");font-display:swap}`,
    );
  // An empty sheet filled rule by rule: the page's policy allows no style text of its own.
  const style = document.createElement('style');
  document.head.appendChild(style);
  for (const rule of rules) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
}
