/*
 * Draws a clock face with two hands that meet at its centre. Ring and stroke together reach 8.3 of
 * the 9 units available, so nothing is clipped.
 */
import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

export function Clock({ width = 17, height = 17, color = '#434851' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="none">
      <Circle cx={9} cy={9} r={7.6} stroke={color} strokeWidth={1.4} />
      <Path
        d="M9 4.6V9l3 2"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
