/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ClickBtn } from './ClickBtn';
import { NumButton } from './NumButton';
import { Column, Columns } from '../screens/appeals/EventDetailFrame';
import { FittingTitle } from '../app/FittingTitle';

jest.mock('../platform/files', () => require('../test/fakes/files'));

// A phone's text size comes with the window's dimensions.
let mockFontScale = 1;
// Jest lifts this call above the imports and lets its factory name outside variables when they
// begin with "mock", so the prefix must stay.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the scale when the hook is called, not when the module is mocked, so a value set in
  // beforeEach holds for the next render.
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: mockFontScale }),
}));

/**
 * A style may be a nested array; flattening gives the values that win in the end.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe.each([
  ['the usual text size', 1],
  ['twice the text size', 2],
])('at %s', (_name, scale) => {
  beforeEach(() => {
    mockFontScale = scale;
  });

  it('a keypad key grows within its row, its digit sized by the key alone', () => {
    render(<NumButton numValue="5" wordValue="МНОП" onPress={() => undefined} />);
    const width = styleOf(screen.getByRole('button')).width as number;
    // On the 390-wide window the key is 390 / 5.2 = 75 at the usual size, and 390 * 0.76 / 3.3,
    // about 89.8, at twice the size.
    expect(width).toBeCloseTo(scale === 1 ? 390 / 5.2 : (390 * 0.76) / 3.3);
    expect(screen.getByText('5').props.maxFontSizeMultiplier).toBe(1);
  });

  it('a tile takes half a row, or the whole where its words would not fit', () => {
    render(<ClickBtn title="Доставка стройматериалов" onPress={() => undefined} />);
    expect(styleOf(screen.getByRole('button')).width).toBe(scale === 1 ? '48%' : '100%');
  });

  it('a detail’s two columns lie side by side, or one under the other', () => {
    render(
      <Columns>
        <Column>
          <View testID="date" />
        </Column>
      </Columns>,
    );
    // The root of the rendered tree is the outer view of Columns. When stacked it sets no
    // flexDirection, since React Native lays children out in a column by default.
    const outer = screen.toJSON() as { props: { style?: unknown } };
    expect(styleOf(outer)?.flexDirection).toBe(scale === 1 ? 'row' : undefined);
  });
});

// The caps work out at 14 * 1.5 = 21 and 18 * 22 / 18 = 22 points.
it.each([
  ['a stack header’s title', 14, 1.5],
  ['a tab header’s larger title', 18, 22 / 18],
])('%s grows at most so far that its longest word fits', (_name, size, most) => {
  render(<FittingTitle style={{ fontSize: size }}>Дополнительные услуги</FittingTitle>);
  expect(screen.getByRole('heading').props.maxFontSizeMultiplier).toBeCloseTo(most);
});
