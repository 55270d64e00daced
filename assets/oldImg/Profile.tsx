/*
 * Draws a person as a ring for the head and an arc for the shoulders. The arc is left open at the
 * bottom, so the figure has no base line.
 */
import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

export function Profile({ width = 15.61, height = 19.37, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 15.6 19.4" fill="none">
      <Circle cx={7.8} cy={5} r={4.1} stroke={color} strokeWidth={1.7} />
      <Path
        d="M1 18.4c0-3.9 3-6.6 6.8-6.6s6.8 2.7 6.8 6.6"
        stroke={color}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
    </Svg>
  );
}
