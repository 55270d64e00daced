import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// A small chevron pointing down; turned where it should point elsewhere.
export function Down({ width = 6, height = 3, color = '#434851' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 6" fill="none">
      <Path
        d="M1 0.8 6 5.2 11 0.8"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
