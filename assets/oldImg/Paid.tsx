/*
 * Draws a white tick on a green disc. Both colours are fixed, so a color passed in changes
 * nothing; width and height are the props it reads.
 */
import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

// A tick in a disc: done.
export function Paid({ width = 32, height = 32 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={12} fill="#3CB371" />
      <Path
        d="m11 16.5 3.5 3.5 7-7.5"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
