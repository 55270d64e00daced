/*
 * Gives the access screens their own names for the shared colours and builds their styles from
 * them. The fixed tokens, the palette a hook returns and the palette a themed style is made from
 * all pass through one cached lookup, so each palette object has a single renamed copy.
 */
import { StyleSheet } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { themedStyles, usePalette, type Palette } from '../../components/palette';
import { colors as tokens } from '../../components/tokens';

// The access screens' names for the shared colours.
function accessColors(palette: Palette) {
  return {
    background: palette.page,
    accent: palette.accent,
    ink: palette.ink,
    text: palette.text,
    muted: palette.muted,
    line: palette.line,
    white: palette.white,
    black: palette.black,
    danger: palette.required,
    welcome: palette.welcome,
    welcomeText: palette.welcomeText,
    welcomeBarIdle: palette.welcomeBarIdle,
    nearBlack: palette.nearBlack,
    dialogLine: palette.dialogLine,
    dim: palette.backdrop,
  } as const;
}

export type AccessColors = ReturnType<typeof accessColors>;

/**
 * Keyed by the palette object, not by its contents: asking twice with one palette returns the same
 * object, while an equal copy would get an entry of its own.
 */
const named = new Map<Palette, AccessColors>();
const forPalette = (palette: Palette): AccessColors => {
  let found = named.get(palette);
  if (!found) {
    found = accessColors(palette);
    named.set(palette, found);
  }
  return found;
};

// The ordinary colours, for those that more contrast leaves as they are.
export const colors = forPalette(tokens);

// The colours for what the system asks now (see components/palette).
export const useAccessColors = (): AccessColors => forPalette(usePalette());

export function accessThemed<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  make: (colors: AccessColors) => T & StyleSheet.NamedStyles<any>,
): () => T {
  return themedStyles((palette) => make(forPalette(palette)));
}

/**
 * Made once, when the module loads, from the token colours, so a later change of palette does not
 * reach these styles.
 */
export const accessStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});

export const useAccessNote = accessThemed((colors) => ({
  note: {
    fontFamily: Fonts.TextLight,
    fontSize: 13,
    lineHeight: 18,
    color: colors.accent,
    textAlign: 'center',
  },
}));
