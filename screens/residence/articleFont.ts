import { Asset } from 'expo-asset';
import { Platform } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { fontModules } from '../../components/fontFiles';
import { generateAssetsFontCss, type PagePlatform } from './articlePage';

// A device finds the face among the app's own font files; the browser needs the bundled file's address.
export function articleFontCss(platform: PagePlatform): string {
  let webUri: string | undefined;
  if (platform === 'web') {
    try {
      webUri = Asset.fromModule(fontModules[Fonts.TextLight]).uri;
    } catch {
      webUri = undefined;
    }
  }
  return generateAssetsFontCss({
    fontFileName: `${Fonts.TextLight}.ttf`,
    fileFormat: 'truetype',
    platform,
    webUri,
  });
}

export const currentPagePlatform: PagePlatform =
  Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
