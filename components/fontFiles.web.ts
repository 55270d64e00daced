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
