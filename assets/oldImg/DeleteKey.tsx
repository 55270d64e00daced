import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// The keypad's erase key: a tag pointing left with a cross in it.
export function DeleteKey({ width = 30, height = 22, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 22" fill="none">
      <Path
        d="M9.2 1.5H26a2.5 2.5 0 0 1 2.5 2.5v14a2.5 2.5 0 0 1-2.5 2.5H9.2a2 2 0 0 1-1.5-.7L1.5 11l6.2-8.8a2 2 0 0 1 1.5-.7Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="m13.5 7 8 8m0-8-8 8" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
