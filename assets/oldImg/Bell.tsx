/*
 * Draws a bell with a knob on top and an open arc below as the clapper. The drawing is 24 units
 * square, so at the default 22 the strokes come out a little thinner than 1.6.
 */
import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

export function Bell({ width = 22, height = 22, color = '#111111' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 3.6a5.9 5.9 0 0 0-5.9 5.9v3.3c0 1-.3 1.9-.9 2.7L4 17.2h16l-1.2-1.7c-.6-.8-.9-1.7-.9-2.7V9.5A5.9 5.9 0 0 0 12 3.6Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path
        d="M9.6 19.4a2.5 2.5 0 0 0 4.8 0"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={2.6} r={1} fill={color} />
    </Svg>
  );
}
