import { StyleSheet } from 'react-native';
import { useMoreContrast } from './accessibility';
import { colors, moreContrastColors, type Palette } from './tokens';

export type { Palette } from './tokens';

// The colours for what the system asks now: the ordinary ones, or the high-contrast shades.
export function usePalette(): Palette {
  return useMoreContrast() ? moreContrastColors : colors;
}

// A style sheet drawn from the palette, made once for each of the two.
export function themedStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  make: (palette: Palette) => T & StyleSheet.NamedStyles<any>,
): () => T {
  const made = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let sheet = made.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(make(palette));
      made.set(palette, sheet);
    }
    return sheet;
  };
}
