import { byFace } from './fontFaces';

// Open-licensed Inter faces, the full TTF files a device registers by face name.
export const fontModules = byFace<number>({
  light: require('@expo-google-fonts/inter/300Light/Inter_300Light.ttf'),
  regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  semiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
});
