/*
 * Draws two white clock hands on a yellow disc, which itself serves as the clock face. The colours
 * are fixed, and a color passed in is not used.
 */
import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

// A clock in a disc: waiting to be processed.
export function PrepaymentMade({ width = 32, height = 32 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={12} fill="#F6C344" />
      <Path
        d="M16 10v6.5l4 2.5"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
