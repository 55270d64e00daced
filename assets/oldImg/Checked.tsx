/*
 * Draws the tick as a single open stroke. It is white by default, so it needs a darker ground
 * behind it to be seen.
 */
import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// A tick that fits a small box.
export function Checked({ width = 10, height = 8, color = '#FFFFFF' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 8" fill="none">
      <Path
        d="M1 4.2 3.7 6.8 9 1.2"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
