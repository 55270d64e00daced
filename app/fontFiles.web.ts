/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, not modules */
import { FontDisplay, type FontSource } from 'expo-font';
import { byFace } from './fontFaces';

// The browser gets Inter cut to Latin and Cyrillic as WOFF2 (scripts/make-web-fonts.ts), and shows
// text in a fallback face until they arrive instead of hiding it.
export const fontModules = byFace<number>({
  light: require('../assets/fonts/web/Inter_300Light.woff2'),
  regular: require('../assets/fonts/web/Inter_400Regular.woff2'),
  semiBold: require('../assets/fonts/web/Inter_600SemiBold.woff2'),
  bold: require('../assets/fonts/web/Inter_700Bold.woff2'),
});

export const fontFiles: Record<string, FontSource> = Object.fromEntries(
  Object.entries(fontModules).map(([face, uri]) => [face, { uri, display: FontDisplay.SWAP }]),
);
