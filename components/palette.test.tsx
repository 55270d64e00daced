/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { accessibilityFake } from '../test/fakes/accessibility';
import { themedStyles, usePalette } from './palette';
import { colors, moreContrastColors, type Palette } from './tokens';

jest.mock('../platform/accessibility', () => require('../test/fakes/accessibility'));

// The fake's settings are shared by the tests in this file, so a contrast request left on would
// reach the next one.
beforeEach(() => accessibilityFake.reset());

// WCAG contrast of two "#RRGGBB" colours.
function contrast(a: string, b: string) {
  // Reads the channels at positions 1, 3 and 5, past the "#", scales them to 0–1, undoes the sRGB
  // curve and weighs them, green the most. White gives 1 and black 0.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1:
  // white with black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Ink = keyof Palette;

// Every ink the app writes or draws with, on every ground it is written on.
const PAIRS: [Ink, Ink][] = [
  ['accent', 'page'],
  ['accent', 'white'],
  ['accent', 'box'],
  ['white', 'accent'],
  ['page', 'accent'],
  ['onAccentMuted', 'accent'],
  ['white', 'accentPressed'],
  ['muted', 'page'],
  ['muted', 'white'],
  ['muted', 'bubble'],
  ['required', 'white'],
  ['danger', 'white'],
  ['invalid', 'white'],
  ['white', 'success'],
  ['success', 'white'],
  ['unchosen', 'white'],
  ['text', 'page'],
  ['ink', 'page'],
];

describe('the high-contrast palette', () => {
  // 4.5:1 is the WCAG AA minimum for text of normal size.
  it.each(PAIRS)('writes %s on %s at 4.5:1 or more', (ink, ground) => {
    expect(contrast(moreContrastColors[ink], moreContrastColors[ground])).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it('is a darker shade of the same accent, and changes nothing else it need not', () => {
    // Compares the palettes key by key, so a colour changed without being listed below fails the
    // test, as does a listed one left unchanged.
    const changed = (Object.keys(colors) as Ink[]).filter(
      (ink) => moreContrastColors[ink] !== colors[ink],
    );
    expect(changed.sort()).toEqual(
      [
        'accent',
        'accentPressed',
        'danger',
        'debtLine',
        'invalid',
        'muted',
        'onAccentMuted',
        'required',
        'success',
        'unchosen',
      ].sort(),
    );
    // The page colour is not among the changed ones, so both ratios are on the same ground and
    // differ by the accent alone.
    expect(contrast(moreContrastColors.accent, colors.page)).toBeGreaterThan(
      contrast(colors.accent, colors.page),
    );
  });
});

const useSheet = themedStyles((palette) => ({ label: { color: palette.accent } }));

/**
 * Shows which palette is in force by object identity, and carries the sheet's style, so one
 * element reveals both hooks.
 */
function Probe() {
  const palette = usePalette();
  const sheet = useSheet();
  return (
    <Text testID="probe" style={sheet.label}>
      {palette === colors ? 'ordinary' : 'more'}
    </Text>
  );
}

describe('usePalette and themedStyles', () => {
  it('follow the system as it asks for more contrast and back, one sheet per palette', () => {
    render(<Probe />);
    const first = screen.getByTestId('probe').props.style;
    // getByText throws when the word is missing, so expect.anything() merely fills its place
    // beside the colour.
    expect([screen.getByText('ordinary'), first.color]).toEqual([expect.anything(), colors.accent]);

    // Inside act the re-render is finished before the next line reads the screen.
    act(() => accessibilityFake.set('moreContrast', true));
    expect(screen.getByText('more').props.style.color).toBe(moreContrastColors.accent);

    act(() => accessibilityFake.set('moreContrast', false));
    // The ordinary sheet is the one made at first, not a new one.
    expect(screen.getByTestId('probe').props.style).toBe(first);
  });
});
