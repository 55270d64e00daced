/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, not modules */
import { byFace } from './fontFaces';

// The browser gets Inter cut to Latin and Cyrillic as WOFF2 (scripts/make-web-fonts.ts). The web
// export turns each file into its address.
export const fontModules = byFace<string>({
  light: require('../assets/fonts/web/Inter_300Light.woff2'),
  regular: require('../assets/fonts/web/Inter_400Regular.woff2'),
  semiBold: require('../assets/fonts/web/Inter_600SemiBold.woff2'),
  bold: require('../assets/fonts/web/Inter_700Bold.woff2'),
});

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
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
