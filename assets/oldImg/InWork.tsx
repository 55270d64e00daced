/*
 * Draws white arrows on a blue disc. The colours are fixed and a passed color has no effect. Disc
 * and box match Paid and PrepaymentMade, so the three line up in a list.
 */
import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

// Two turning arrows in a disc: being worked on.
export function InWork({ width = 32, height = 32 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={12} fill="#4C8DF6" />
      <Path
        d="M10.5 14.5a6 6 0 0 1 10.6-2.3M21.5 17.5a6 6 0 0 1-10.6 2.3M21.5 9v3.5H18M10.5 23v-3.5H14"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
